import { isRecord } from '../app/json';

/** Bytes as stored in JSON: {"type": "Buffer", "data": [b0, b1, ...]}. */
export interface ByteList {
  readonly type: 'Buffer';
  readonly data: readonly number[];
}

/** AES-256-GCM output: the cipher text in lower-case hexadecimal and the 16-byte authentication tag. */
export interface CipherPackage {
  content: string;
  tag: ByteList;
}

/**
 * The stored refresh token: its cipher package and the 12-byte IV it was sealed with. A record sealed
 * under a PIN also carries the 16-byte PBKDF2 salt the key was derived with.
 */
export interface EncryptedRefreshToken {
  package: CipherPackage;
  iv: ByteList;
  salt?: ByteList;
}

export function toByteList(bytes: Uint8Array): ByteList {
  return { type: 'Buffer', data: Array.from(bytes) };
}

/** The bytes of a stored byte list; null for anything not in exactly that form. */
export function fromByteList(value: unknown): Uint8Array<ArrayBuffer> | null {
  if (!isByteList(value)) {
    return null;
  }
  return Uint8Array.from(value.data);
}

export function isByteList(value: unknown): value is ByteList {
  if (!isRecord(value) || value['type'] !== 'Buffer' || !Array.isArray(value['data'])) {
    return false;
  }
  return value['data'].every((b) => Number.isInteger(b) && b >= 0 && b <= 255);
}

/** True for a record of the stored form (the byte counts and the hexadecimal are checked when decrypting). */
export function isEncryptedRefreshToken(value: unknown): value is EncryptedRefreshToken {
  if (!isRecord(value) || !isRecord(value['package'])) {
    return false;
  }
  const pkg = value['package'];
  return (
    typeof pkg['content'] === 'string' &&
    isByteList(pkg['tag']) &&
    isByteList(value['iv']) &&
    (value['salt'] === undefined || isByteList(value['salt']))
  );
}
