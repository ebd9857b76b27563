import { AuthenticationResponse } from '../app/core/session/authentication-response';
import { UserAuthentication } from '../app/core/session/user-authentication';

/** A sign-in answer as the back end gives it: `authentication` as given, the hashed customer keys, no user name yet. */
export function signInAnswer(
  authentication: AuthenticationResponse,
  overrides: Partial<UserAuthentication> = {},
): UserAuthentication {
  return {
    userName: '',
    password: '',
    isCheck: false,
    id: 0,
    authentication,
    hashedCk: 'uid-1',
    dynaHashedCk: 'hashed-ck-1',
    ...overrides,
  };
}

/** The full authentication of a sign-in answer: the access token, the refresh token (unless null) and a CSRF token. */
export function fullAuthentication(accessToken: string, refreshToken: string | null): AuthenticationResponse {
  return {
    fullAuthentication: { accessToken, ...(refreshToken && { refreshToken }) },
    csrfToken: 'csrf-secret',
  };
}
