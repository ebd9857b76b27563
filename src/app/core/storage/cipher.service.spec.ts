import { CipherService, INVALID, PIN_KEY_ITERATIONS } from './cipher.service';
import { ByteList, CipherPackage, EncryptedRefreshToken, fromByteList, toByteList } from './refresh-token';

const TOKEN = 'Bearer eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJqb2UifQ.c2lnbmF0dXJl';
const PIN = '482913';

/** A copy of the record as it comes back from storage. */
function stored(record: EncryptedRefreshToken): EncryptedRefreshToken {
  return JSON.parse(JSON.stringify(record)) as EncryptedRefreshToken;
}

function flipByte(list: ByteList, index = 0): ByteList {
  const data = [...list.data];
  data[index] ^= 0x01;
  return { type: 'Buffer', data };
}

function flipHex(content: string): string {
  const first = parseInt(content.slice(0, 2), 16) ^ 0x01;
  return first.toString(16).padStart(2, '0') + content.slice(2);
}

async function deviceKey(cipher: CipherService): Promise<CryptoKey> {
  return (await cipher.importKey(cipher.newKeyBytes()))!;
}

describe('CipherService', () => {
  const cipher = new CipherService();

  it('is backed by Web Crypto in this environment', () => {
    expect(typeof globalThis.crypto?.subtle?.encrypt).toBe('function');
  });

  describe('under a key derived from the PIN', () => {
    it("seals records that the PIN opens, each with a fresh IV and the key's own salt", async () => {
      const pinKey = (await cipher.derivePinKey(PIN))!;
      const first = stored(await cipher.encryptRecord(TOKEN, pinKey));
      const second = stored(await cipher.encryptRecord(TOKEN, pinKey));

      expect(pinKey.key.extractable).toBe(false);
      expect(fromByteList(pinKey.salt)?.length).toBe(16);
      expect(first.salt).toEqual(pinKey.salt);
      expect(second.salt).toEqual(pinKey.salt);
      expect(second.iv).not.toEqual(first.iv);
      expect(await cipher.decryptRecord(first, PIN)).toBe(TOKEN);
      expect(await cipher.decryptRecord(second, pinKey)).toBe(TOKEN);
      expect(await cipher.decryptRecord(second, '482914')).toBeNull();
    });

    it("derives the key of a stored record from the PIN and the record's salt", async () => {
      const record = stored(await cipher.encryptRecord(TOKEN, PIN));
      const pinKey = (await cipher.derivePinKey(PIN, record.salt))!;
      expect(await cipher.decryptRecord(record, pinKey)).toBe(TOKEN);
    });

    it.each([
      ['a PIN of five characters', '48291', undefined],
      ['a short salt', PIN, toByteList(new Uint8Array(8))],
    ])('forms no key from %s', async (_name, pin, salt) => {
      expect(await cipher.derivePinKey(pin, salt)).toBeNull();
    });
  });

  describe('under a PIN', () => {
    let record: EncryptedRefreshToken;

    beforeAll(async () => {
      record = stored(await cipher.encryptRecord(TOKEN, PIN));
    });

    it('opens with the same PIN after a round trip through JSON', async () => {
      expect(await cipher.decryptRecord(record, PIN)).toBe(TOKEN);
    });

    it('stores the record in its byte-list form with a 12-byte IV, a 16-byte salt and a 16-byte tag', () => {
      expect(Object.keys(record)).toEqual(['package', 'iv', 'salt']);
      expect(Object.keys(record.package)).toEqual(['content', 'tag']);
      expect(record.iv.type).toBe('Buffer');
      expect(fromByteList(record.iv)?.length).toBe(12);
      expect(fromByteList(record.salt)?.length).toBe(16);
      expect(fromByteList(record.package.tag)?.length).toBe(16);
      expect(record.package.content).toMatch(/^[0-9a-f]+$/);
      expect(record.package.content).not.toContain(TOKEN);
    });

    it('answers null for a different six-digit PIN', async () => {
      expect(await cipher.decryptRecord(record, '482914')).toBeNull();
    });

    it.each<[string, (r: EncryptedRefreshToken) => EncryptedRefreshToken]>([
      ['a changed cipher text', (r) => ({ ...r, package: { ...r.package, content: flipHex(r.package.content) } })],
      ['a changed tag', (r) => ({ ...r, package: { ...r.package, tag: flipByte(r.package.tag, 15) } })],
      ['a changed IV', (r) => ({ ...r, iv: flipByte(r.iv, 3) })],
      ['a changed salt', (r) => ({ ...r, salt: flipByte(r.salt!, 7) })],
      ['a shortened cipher text', (r) => ({ ...r, package: { ...r.package, content: r.package.content.slice(2) } })],
    ])('answers null for %s (authentication fails)', async (_name, tamper) => {
      expect(await cipher.decryptRecord(tamper(record), PIN)).toBeNull();
    });

    it.each<[string, (r: EncryptedRefreshToken) => EncryptedRefreshToken]>([
      ['content that is not hexadecimal', (r) => ({ ...r, package: { ...r.package, content: 'zz' } })],
      ['content of odd length', (r) => ({ ...r, package: { ...r.package, content: r.package.content + '0' } })],
      ['a tag of 15 bytes', (r) => ({ ...r, package: { ...r.package, tag: { type: 'Buffer', data: [1, 2] } } })],
      ['no package', (r) => ({ ...r, package: undefined as unknown as CipherPackage })],
    ])('answers null for a malformed package: %s', async (_name, spoil) => {
      expect(await cipher.decryptRecord(spoil(record), PIN)).toBeNull();
    });

    it.each<[string, (r: EncryptedRefreshToken) => EncryptedRefreshToken | null, string | null]>([
      ['a five-character PIN', (r) => r, '48291'],
      ['a seven-character PIN', (r) => r, '4829130'],
      ['no PIN', (r) => r, null],
      ['no salt', (r) => ({ package: r.package, iv: r.iv }), PIN],
      ['a short salt', (r) => ({ ...r, salt: toByteList(new Uint8Array(8)) }), PIN],
      ['an IV of 11 bytes', (r) => ({ ...r, iv: { type: 'Buffer', data: r.iv.data.slice(1) } }), PIN],
      [
        'an IV not in byte-list form',
        (r) => ({ ...r, iv: { type: 'Array', data: r.iv.data } as unknown as ByteList }),
        PIN,
      ],
      ['an IV byte above 255', (r) => ({ ...r, iv: { type: 'Buffer', data: [...r.iv.data.slice(1), 256] } }), PIN],
      ['no record at all', () => null, PIN],
    ])('answers "invalid" when no decipher can be formed: %s', async (_name, spoil, pin) => {
      expect(await cipher.decryptRecord(spoil(record), pin)).toBe(INVALID);
    });

    it('draws a fresh IV and salt at every write', async () => {
      const again = await cipher.encryptRecord(TOKEN, PIN);
      expect(again.iv.data).not.toEqual(record.iv.data);
      expect(again.salt!.data).not.toEqual(record.salt!.data);
      expect(again.package.content).not.toBe(record.package.content);
    });

    it('derives the key with PBKDF2-SHA256 over the salt and at least 310000 iterations', async () => {
      const derive = vi.spyOn(crypto.subtle, 'deriveKey');
      try {
        await cipher.encryptRecord(TOKEN, PIN);
        const params = derive.mock.calls[0][0] as Pbkdf2Params;
        expect(params.name).toBe('PBKDF2');
        expect(params.hash).toBe('SHA-256');
        expect(params.iterations).toBeGreaterThanOrEqual(310000);
        expect(PIN_KEY_ITERATIONS).toBeGreaterThanOrEqual(310000);
        expect((params.salt as Uint8Array).length).toBe(16);
      } finally {
        derive.mockRestore();
      }
    });
  });

  describe('encrypt and decrypt with a caller-drawn IV', () => {
    it('round-trips UTF-8 text; the content has one byte per UTF-8 byte', async () => {
      const text = '"Bearer £é"';
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const salt = crypto.getRandomValues(new Uint8Array(16));
      const pkg = await cipher.encrypt(text, iv, PIN, salt);
      expect(pkg.content.length).toBe(new TextEncoder().encode(text).length * 2);
      expect(await cipher.decrypt(pkg, toByteList(iv), PIN, toByteList(salt))).toBe(text);
    });

    it.each<[string, Uint8Array, string, Uint8Array | undefined]>([
      ['a five-character PIN', new Uint8Array(12), '48291', new Uint8Array(16)],
      ['a PIN without salt', new Uint8Array(12), PIN, undefined],
      ['an IV of 16 bytes', new Uint8Array(16), PIN, new Uint8Array(16)],
    ])('rejects when no key can be formed: %s', async (_name, iv, pin, salt) => {
      await expect(cipher.encrypt(TOKEN, iv, pin, salt)).rejects.toThrow();
    });
  });

  describe('under a device key', () => {
    it('round-trips, needs no salt, and another key does not open it', async () => {
      const key = await deviceKey(cipher);
      const record = stored(await cipher.encryptRecord(JSON.stringify(TOKEN), key));
      expect(Object.keys(record)).toEqual(['package', 'iv']);
      expect(await cipher.decryptRecord(record, key)).toBe(JSON.stringify(TOKEN));
      expect(await cipher.decryptRecord(record, await deviceKey(cipher))).toBeNull();
    });

    it('does not open a record sealed under a PIN', async () => {
      const record = await cipher.encryptRecord(TOKEN, PIN);
      expect(await cipher.decryptRecord(record, await deviceKey(cipher))).toBeNull();
    });

    it('imports only 32-byte keys', async () => {
      expect(await cipher.importKey(new Uint8Array(16))).toBeNull();
    });
  });
});
