import { Injectable } from '@angular/core';

import { ByteList, CipherPackage, EncryptedRefreshToken, fromByteList, toByteList } from './refresh-token';

/**
 * A key derived from the PIN with one salt. It is what a signed-in PIN customer's session keeps to seal each
 * refreshed token again: the key cannot be read back out, and the PIN itself is not kept.
 */
export interface PinKey {
  /** AES-256-GCM, not extractable. */
  readonly key: CryptoKey;
  /** The PBKDF2 salt the key was derived with; records sealed under the key carry it. */
  readonly salt: ByteList;
}

/**
 * A six-character PIN (the key is derived from it with the record's salt), a key derived from the PIN
 * before, or a ready AES-256-GCM key.
 */
export type KeyMaterial = string | PinKey | CryptoKey;

/** Bytes given directly or in their stored byte-list form. */
export type ByteSource = Uint8Array | ByteList;

/** What `decrypt` answers when no decipher can be formed from the key material, salt or IV. */
export const INVALID = 'invalid';

export const IV_LENGTH = 12;
export const SALT_LENGTH = 16;
export const KEY_LENGTH = 32;
export const PIN_LENGTH = 6;
/** PBKDF2-SHA256 work factor for keys derived from a PIN. */
export const PIN_KEY_ITERATIONS = 310_000;
const TAG_LENGTH = 16;

/** AES-256-GCM sealing of the refresh token, under a key derived from the PIN or a random device key. */
@Injectable({ providedIn: 'root' })
export class CipherService {
  /**
   * Encrypts the text (as UTF-8) with the given 12-byte IV, which must be new for every write. A PIN needs
   * the salt its key is derived with. Rejects when no key can be formed.
   */
  async encrypt(
    plainText: string,
    iv: ByteSource,
    keyMaterial: KeyMaterial,
    salt?: ByteSource,
  ): Promise<CipherPackage> {
    const ivBytes = ivFrom(iv);
    const key = ivBytes ? await formKey(keyMaterial, salt) : null;
    if (!ivBytes || !key) {
      throw new Error('No encryption key can be formed');
    }
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv: ivBytes }, key, new TextEncoder().encode(plainText)),
    );
    const split = sealed.length - TAG_LENGTH;
    return { content: toHex(sealed.subarray(0, split)), tag: toByteList(sealed.subarray(split)) };
  }

  /**
   * The plain text; null when the package does not authenticate under this key (a wrong PIN, a changed
   * record) or is malformed; "invalid" when no decipher can be formed (key material, salt or IV unusable).
   */
  async decrypt(
    pkg: CipherPackage | null | undefined,
    iv: ByteSource | null | undefined,
    keyMaterial: KeyMaterial | null | undefined,
    salt?: ByteSource | null,
  ): Promise<string | null> {
    const ivBytes = iv ? ivFrom(iv) : null;
    const key = ivBytes && keyMaterial ? await formKey(keyMaterial, salt ?? undefined) : null;
    if (!ivBytes || !key) {
      return INVALID;
    }
    const content = typeof pkg?.content === 'string' ? fromHex(pkg.content) : null;
    const tag = fromByteList(pkg?.tag);
    if (!content || tag?.length !== TAG_LENGTH) {
      return null;
    }
    const sealed = new Uint8Array(content.length + TAG_LENGTH);
    sealed.set(content);
    sealed.set(tag, content.length);
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: ivBytes }, key, sealed);
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      return null;
    }
  }

  /**
   * Seals the text into a stored record with a fresh random IV: under a PIN with a fresh salt, under a key
   * derived from the PIN with that key's salt (both kept in the record), or under a ready key.
   */
  async encryptRecord(plainText: string, keyMaterial: KeyMaterial): Promise<EncryptedRefreshToken> {
    const iv = randomBytes(IV_LENGTH);
    if (typeof keyMaterial === 'string') {
      const salt = randomBytes(SALT_LENGTH);
      const pkg = await this.encrypt(plainText, iv, keyMaterial, salt);
      return { package: pkg, iv: toByteList(iv), salt: toByteList(salt) };
    }
    if (isPinKey(keyMaterial)) {
      const pkg = await this.encrypt(plainText, iv, keyMaterial.key);
      return { package: pkg, iv: toByteList(iv), salt: keyMaterial.salt };
    }
    return { package: await this.encrypt(plainText, iv, keyMaterial), iv: toByteList(iv) };
  }

  /**
   * The key of the PIN with the given salt, or with a fresh random one; null for a PIN or salt that cannot
   * form one. Opening a record with the answer needs the salt to be the record's.
   */
  async derivePinKey(pin: string, salt: ByteSource = randomBytes(SALT_LENGTH)): Promise<PinKey | null> {
    const saltBytes = bytesFrom(salt);
    const key = saltBytes ? await formKey(pin, saltBytes) : null;
    return key && saltBytes ? { key, salt: toByteList(saltBytes) } : null;
  }

  /** Opens a stored record; an absent record answers "invalid", as `decrypt` does for an absent IV. */
  decryptRecord(
    record: EncryptedRefreshToken | null | undefined,
    keyMaterial: KeyMaterial | null | undefined,
  ): Promise<string | null> {
    return this.decrypt(record?.package, record?.iv, keyMaterial, record?.salt);
  }

  /** Draws new random bytes for a 256-bit device key. */
  newKeyBytes(): Uint8Array<ArrayBuffer> {
    return randomBytes(KEY_LENGTH);
  }

  /** A new random AES-256-GCM key that cannot be read out as bytes. */
  newKey(): Promise<CryptoKey> {
    return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  }

  /** An AES-256-GCM key from its 32 raw bytes (not extractable again); null for bytes of another length. */
  async importKey(bytes: Uint8Array): Promise<CryptoKey | null> {
    if (bytes.length !== KEY_LENGTH) {
      return null;
    }
    return crypto.subtle.importKey('raw', Uint8Array.from(bytes), { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
  }
}

export function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

function bytesFrom(source: ByteSource | undefined): Uint8Array<ArrayBuffer> | null {
  if (source === undefined) {
    return null;
  }
  return ArrayBuffer.isView(source) ? Uint8Array.from(source) : fromByteList(source);
}

function ivFrom(source: ByteSource): Uint8Array<ArrayBuffer> | null {
  const bytes = bytesFrom(source);
  return bytes?.length === IV_LENGTH ? bytes : null;
}

export function isPinKey(material: unknown): material is PinKey {
  return typeof material === 'object' && material !== null && 'key' in material && 'salt' in material;
}

async function formKey(material: KeyMaterial, salt: ByteSource | undefined): Promise<CryptoKey | null> {
  if (isPinKey(material)) {
    return material.key;
  }
  if (typeof material !== 'string') {
    return material;
  }
  const saltBytes = bytesFrom(salt);
  if (material.length !== PIN_LENGTH || !saltBytes || saltBytes.length < SALT_LENGTH) {
    return null;
  }
  const base = await crypto.subtle.importKey('raw', new TextEncoder().encode(material), 'PBKDF2', false, ['deriveKey']);
  return crypto.subtle.deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt: saltBytes, iterations: PIN_KEY_ITERATIONS },
    base,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function fromHex(text: string): Uint8Array<ArrayBuffer> | null {
  if (text.length % 2 !== 0 || !/^[0-9a-f]*$/.test(text)) {
    return null;
  }
  const bytes = new Uint8Array(text.length / 2);
  for (let i = 0; i < bytes.length; i++) {
    bytes[i] = parseInt(text.slice(i * 2, i * 2 + 2), 16);
  }
  return bytes;
}
