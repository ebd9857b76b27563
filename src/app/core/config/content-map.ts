/**
 * Every text the pages show, by content key ("Mobile.<Area>.<Item>"). Texts may carry split markers such as
 * ":SPLIT:" and placeholders in angle brackets, which the pages that show them resolve.
 */
export interface ContentMap {
  data: Record<string, string>;
}
