/*
 * Checks that the cache holds the customer's value and the plans' values apart, and that null
 * stands for "nothing written", which differs from a stored non-migrated value. Each test gets a
 * new instance built without Angular's injector, so no entry carries over from one test to the
 * next.
 */
import { SourceSystem } from './source-system';
import { SourceSystemCacheService } from './source-system-cache.service';

describe('SourceSystemCacheService', () => {
  let cache: SourceSystemCacheService;

  beforeEach(() => (cache = new SourceSystemCacheService()));

  it('answers null while nothing is stored', () => {
    expect(cache.getCustomerSourceSystem()).toBeNull();
    expect(cache.getPolicySourceSystem('P1')).toBeNull();
  });

  describe('customer', () => {
    // Text with content is stored as it stands, so '2' reads back as `MIGRATED`; the three falsy
    // inputs become '1' when written, not when read.
    it.each<[string, string | null | undefined, SourceSystem]>([
      ['migrated', '2', SourceSystem.MIGRATED],
      ['partially migrated', '3', SourceSystem.PARTIALLY_MIGRATED],
      ['non-migrated', '1', SourceSystem.NON_MIGRATED],
      ['the empty text', '', SourceSystem.NON_MIGRATED],
      ['null', null, SourceSystem.NON_MIGRATED],
      ['undefined', undefined, SourceSystem.NON_MIGRATED],
    ])('stores %s as %s', (_name, value, expected) => {
      cache.setCustomerSourceSystem(value);
      expect(cache.getCustomerSourceSystem()).toBe(expected);
    });
  });

  describe('plans', () => {
    it('adds a plan with no value as non-migrated', () => {
      cache.setPolicySourceSystem('', 'P1');
      expect(cache.getPolicySourceSystem('P1')).toBe(SourceSystem.NON_MIGRATED);
    });

    it('replaces the value of a known plan and keeps the others apart', () => {
      cache.setPolicySourceSystem(undefined, 'P1');
      cache.setPolicySourceSystem(SourceSystem.PARTIALLY_MIGRATED, 'P2');
      // This write has to change P1's existing entry. Were a second one appended, the lookup would
      // still find the first and answer '1' instead of '2'.
      cache.setPolicySourceSystem(SourceSystem.MIGRATED, 'P1');

      expect(cache.getPolicySourceSystem('P1')).toBe(SourceSystem.MIGRATED);
      expect(cache.getPolicySourceSystem('P2')).toBe(SourceSystem.PARTIALLY_MIGRATED);
      expect(cache.getPolicySourceSystem('P3')).toBeNull();
      expect(cache.getCustomerSourceSystem()).toBeNull();
    });
  });

  it('clear forgets the customer and every plan', () => {
    cache.setCustomerSourceSystem('2');
    cache.setPolicySourceSystem('2', 'P1');

    cache.clear();

    expect(cache.getCustomerSourceSystem()).toBeNull();
    expect(cache.getPolicySourceSystem('P1')).toBeNull();
    // Writing again after `clear` shows that the emptied store still accepts entries.
    cache.setPolicySourceSystem('3', 'P1');
    expect(cache.getPolicySourceSystem('P1')).toBe(SourceSystem.PARTIALLY_MIGRATED);
  });
});
