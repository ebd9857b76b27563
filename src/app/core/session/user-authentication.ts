import { HttpResponse } from '@angular/common/http';

import { RestSerializer } from '../http/base-rest-client';
import type { PinKey } from '../storage/cipher.service';
import { AuthenticationResponse, readAuthenticationResponse } from './authentication-response';

/** The signed-in customer as the authentication service keeps it; built from each authentication response. */
export interface UserAuthentication {
  /** Empty from the response; the sign-in code sets the user name it used. */
  userName: string;
  /** Always empty. */
  password: string;
  isCheck: boolean;
  id: number;
  /** The response body. */
  authentication: AuthenticationResponse;
  /** The response header "uid". */
  hashedCk: string;
  /** The response header "HashedCk": the hashed customer key (analytics user id, monitoring user). */
  dynaHashedCk: string;
  /**
   * The key derived from the PIN entered on a PIN page, with its salt, in memory only, so that a refreshed
   * token can be sealed under it again. The PIN itself is not kept; the key cannot be read out.
   */
  pinKey?: PinKey;
}

/** "Authorization" mode of an authentication call. */
export type AuthenticationMode = 'CREDENTIALS' | 'PIN' | 'FINGER';

/** Reads the whole response of an authentication call (body and the "uid" and "HashedCk" headers). */
export function readUserAuthentication(response: unknown): UserAuthentication {
  const whole = response instanceof HttpResponse ? response : null;
  return {
    userName: '',
    password: '',
    isCheck: false,
    id: 0,
    authentication: readAuthenticationResponse(whole?.body),
    hashedCk: whole?.headers.get('uid') ?? '',
    dynaHashedCk: whole?.headers.get('HashedCk') ?? '',
  };
}

/** Maps whole authentication responses to the record; request bodies go as they are. */
export const USER_AUTHENTICATION_SERIALIZER: RestSerializer<UserAuthentication> = {
  fromJson: readUserAuthentication,
  toJson: (model: unknown) => model,
};
