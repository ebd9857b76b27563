// The credentials and signed-in set-up the sandbox's own tests share.
import { AUTHENTICATION_PATH } from '../routes/authentication';
import { jsonOf } from './harness';
import type { Harness } from './harness';

/** Every demo customer's password. */
export const DEMO_PASSWORD = 'Password1!';

/** The "Authorization" of a password sign-in as the app builds it: "qmx " and the base64 of one byte per character. */
export function credentials(userName: string, password: string): string {
  return `qmx ${Buffer.from(`${userName}\\${password}`, 'latin1').toString('base64')}`;
}

/** Sends the password sign-in of a demo customer from a device, as the app does. */
export function passwordSignIn(h: Harness, userName: string, deviceId: string, password = DEMO_PASSWORD) {
  return h.fetch(AUTHENTICATION_PATH, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'qm-mode': 'CREDENTIALS',
      authorization: credentials(userName, password),
    },
    body: JSON.stringify({ deviceDetails: { uuid: deviceId } }),
  });
}

/** Signs a demo customer in fully and answers the full refresh token ("Bearer ..."). */
export async function signedInRefreshToken(h: Harness, userName: string, deviceId: string): Promise<string> {
  const response = await passwordSignIn(h, userName, deviceId);
  if (response.status !== 200) {
    throw new Error(`The sign-in of ${userName} was answered ${response.status}`);
  }
  return (await jsonOf(response)).fullAuthentication.refreshToken;
}
