/*
 * Checks how the remembered-user record travels between the service and a key-value store held in
 * memory. Each test either writes through the service and inspects the stored text, or plants text
 * in the store and reads it back through the service. Reading has to fall back to the default
 * record on bad input, while writing has to pass its failure on.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { KEY_VALUE_STORE } from '../../core/platform/key-value-store';
import { FakeKeyValueStore } from '../../core/platform/key-value-store.fake';
import { USER_CONFIG_KEY, UserConfigService } from './user-config.service';

describe('UserConfigService', () => {
  let store: FakeKeyValueStore;
  let service: UserConfigService;

  beforeEach(() => {
    store = new FakeKeyValueStore();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: KEY_VALUE_STORE, useValue: store }],
    });
    service = TestBed.inject(UserConfigService);
  });

  // The key is spelled out here instead of taken from the constant, so a changed constant fails
  // the test; records already on a phone would no longer be found under a new key.
  it('stores the record under "userConfg" as JSON, fields in order, the name untrimmed', async () => {
    await service.setUserConfig({ showUser: true, userName: '  demo.single ' });
    expect(store.items.get('userConfg')).toBe('{"showUser":true,"userName":"  demo.single "}');
    await expect(service.getUserConfig()).resolves.toEqual({ showUser: true, userName: '  demo.single ' });
  });

  it('stores null for no record, which reads as nothing remembered', async () => {
    await service.setUserConfig(null);
    expect(store.items.get(USER_CONFIG_KEY)).toBe('null');
    await expect(service.getUserConfig()).resolves.toEqual({ showUser: false, userName: '' });
  });

  // The rows walk through the reader's guards in turn: a missing or empty text, a parse error, a
  // parsed string, an array (whose typeof is also "object"), and last a showUser that is absent or
  // not a boolean.
  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['text that is not JSON', '{"showUser": tru'],
    ['a JSON text that is not a record', '"demo.single"'],
    ['a list', '[true, "demo.single"]'],
    ['a record without the flag', '{"userName": "demo.single"}'],
    ['a flag of the wrong kind', '{"showUser": "yes", "userName": "demo.single"}'],
  ])('reads %s as nothing remembered', async (_case, stored) => {
    // For undefined the key is left out altogether, so the read goes through the store's own
    // answer for an absent key.
    if (stored !== undefined) {
      store.items.set(USER_CONFIG_KEY, stored);
    }
    await expect(service.getUserConfig()).resolves.toEqual({ showUser: false, userName: '' });
  });

  it('remembers no name with the box unticked, whatever the record holds', async () => {
    store.items.set(USER_CONFIG_KEY, '{"showUser": false, "userName": "demo.single"}');
    await expect(service.getUserConfig()).resolves.toEqual({ showUser: false, userName: '' });
  });

  it('reads a store that fails as nothing remembered, and reports a failed write to its caller', async () => {
    // One failure setting affects both directions, which lets the same store show the read
    // swallowing the error and the write rejecting with it.
    store.failure = new Error('store closed');
    await expect(service.getUserConfig()).resolves.toEqual({ showUser: false, userName: '' });
    await expect(service.setUserConfig({ showUser: true, userName: 'demo.single' })).rejects.toThrow('store closed');
  });
});
