/** The two segments of the "Actions & Tools" tab. */
export enum SegmentKind {
  ACTIONS = 1,
  TOOLS = 2,
}
