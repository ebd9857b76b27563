/** The navigation state the choose-plan route may carry. */
export interface ChoosePlanState {
  /** True selects the top-up card layout; anything else the classic list. */
  redesign?: boolean;
  /** Markup title of the top-up card, such as "Top up <br> your pension". */
  pageHeading?: string;
}

/** The fields of a navigation state that have their expected type. */
export function readChoosePlanState(state: unknown): ChoosePlanState {
  if (typeof state !== 'object' || state === null) {
    return {};
  }
  const record = state as Record<string, unknown>;
  return {
    redesign: record['redesign'] === true,
    pageHeading: typeof record['pageHeading'] === 'string' ? record['pageHeading'] : '',
  };
}

/** The address of the choose-plan route of the main route table. */
export function choosePlanCommands(nextPage: string, showType: string): string[] {
  return ['/choose-plan', nextPage, showType];
}

/** The state of the top-up routes, with the card's heading. */
export function topUpChoosePlanState(pageHeading: string): ChoosePlanState {
  return { redesign: true, pageHeading };
}
