/** The life stages of the plan-your-future pages. */
export enum LifeStage {
  StartingOut = 'Starting Out',
  WhileWorking = 'While Working',
  ApproachingRetirement = 'Approaching Retirement',
  InRetirement = 'In Retirement',
}
