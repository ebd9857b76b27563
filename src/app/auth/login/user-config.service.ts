import { inject, Injectable } from '@angular/core';

import { KEY_VALUE_STORE } from '../../core/platform/key-value-store';
import { defaultUserConfig, UserConfig } from './user-config';

/** Local key of the remembered-user record; this service is its only reader and writer. */
export const USER_CONFIG_KEY = 'userConfg';

/** Keeps the "Remember my username" choice and the remembered user name on the phone, across sign-outs. */
@Injectable({ providedIn: 'root' })
export class UserConfigService {
  private readonly store = inject(KEY_VALUE_STORE);

  /**
   * The stored record. Nothing stored, a stored null, text that is not JSON, a record of another shape or a
   * store that cannot be read all give the default record (nothing remembered). Never fails.
   */
  async getUserConfig(): Promise<UserConfig> {
    let text: string | null;
    try {
      text = await this.store.get(USER_CONFIG_KEY);
    } catch {
      return defaultUserConfig();
    }
    return readUserConfig(text);
  }

  /** Stores the record's JSON text (the text "null" for no record); fails when the store cannot be written. */
  async setUserConfig(config: UserConfig | null): Promise<void> {
    const record = config === null ? null : { showUser: config.showUser, userName: config.userName };
    await this.store.set(USER_CONFIG_KEY, JSON.stringify(record));
  }
}

function readUserConfig(text: string | null): UserConfig {
  if (!text) {
    return defaultUserConfig();
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return defaultUserConfig();
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return defaultUserConfig();
  }
  const { showUser, userName } = parsed as Record<string, unknown>;
  if (typeof showUser !== 'boolean') {
    return defaultUserConfig();
  }
  return { showUser, userName: showUser && typeof userName === 'string' ? userName : '' };
}
