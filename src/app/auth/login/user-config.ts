/** The "Remember my username" choice and the name remembered with it. */
export interface UserConfig {
  /** The customer ticked "Remember my username". */
  showUser: boolean;
  /** The user name as typed when the record was written (not trimmed); empty when `showUser` is false. */
  userName: string;
}

/** What is read when nothing, null or something unreadable is stored. */
export function defaultUserConfig(): UserConfig {
  return { showUser: false, userName: '' };
}
