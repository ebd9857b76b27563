import { isOneByteText, passwordAuthorization } from '../login/credentials';

/**
 * "qmx ", then the standard Base64 of the user name, a backslash and the password as typed. Each character is
 * one byte, as in the password sign-in, so that a password that signs in is also accepted here. A text with a
 * character beyond one byte (which no sign-in password holds) is sent as its UTF-8 bytes instead: the back end
 * refuses it like any wrong password, and the page never fails on it.
 */
export function authCheckAuthorization(userName: string, password: string): string {
  const text = `${userName}\\${password}`;
  if (isOneByteText(text)) {
    return passwordAuthorization(userName, password);
  }
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) {
    binary += String.fromCharCode(byte);
  }
  return `qmx ${btoa(binary)}`;
}
