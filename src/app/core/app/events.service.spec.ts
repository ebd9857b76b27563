/*
 * Checks what subscribers of a named topic receive, depending on whether they come before or after
 * the first publication and on whether the topic was removed in between. The tests run
 * synchronously: a publication reaches its listeners before `publish` returns, so the collected
 * values can be compared on the next line.
 */
import { EventsService } from './events.service';

describe('EventsService', () => {
  let bus: EventsService;
  // Reads `bus` when called, so it uses the bus made for the running test. Calling it for an
  // absent topic also creates that topic, which makes the order of calls matter.
  const collect = (topic: string) => {
    const received: unknown[] = [];
    const subscription = bus.subscribe(topic).subscribe((value) => received.push(value));
    return { received, subscription };
  };

  beforeEach(() => (bus = new EventsService()));

  it('hands the current value of an existing topic at once, then later values', () => {
    bus.publish('faq-answer', 1);
    const { received } = collect('faq-answer');
    bus.publish('faq-answer', 2);
    expect(received).toEqual([1, 2]);
  });

  it('lets the subscriber that creates a topic wait for the first publication', () => {
    const first = collect('list-search-country');
    expect(first.received).toEqual([]);
    bus.publish('list-search-country', 'France');
    expect(first.received).toEqual(['France']);
  });

  // The creator's stream skips the initial null, but the topic still holds it, so the second
  // subscriber gets null at once.
  it('gives a later subscriber the null the topic holds before anybody published', () => {
    const creator = collect('auth-check-nav-params');
    const later = collect('auth-check-nav-params');
    expect(later.received).toEqual([null]);
    bus.publish('auth-check-nav-params', 2);
    expect(creator.received).toEqual([2]);
    expect(later.received).toEqual([null, 2]);
  });

  it('starts a fresh topic after remove, reaching none of the earlier subscribers, which it completes', () => {
    bus.publish('faq-question', 'old');
    const earlier = collect('faq-question');
    bus.remove('faq-question');
    bus.publish('faq-question', 'new');
    const fresh = collect('faq-question');
    expect(earlier.received).toEqual(['old']);
    // Closed without an unsubscribe: `remove` completes the old subject, which is how a listener
    // learns it must subscribe again.
    expect(earlier.subscription.closed).toBe(true);
    expect(fresh.received).toEqual(['new']);
  });

  it('hands every publication to each of two listeners of one topic', () => {
    const first = collect('refresh-transfer-config');
    const second = collect('refresh-transfer-config');
    bus.publish('refresh-transfer-config', 1);
    bus.publish('refresh-transfer-config', 2);
    expect(first.received).toEqual([1, 2]);
    expect(second.received).toEqual([null, 1, 2]);
  });

  it('removing a topic nobody created does nothing', () => {
    expect(() => bus.remove('beneficiary-edit-details')).not.toThrow();
    // An empty result shows that `remove` left no topic behind; an existing one would have handed
    // over its value at once.
    expect(collect('beneficiary-edit-details').received).toEqual([]);
  });

  it('keeps a publication to an absent topic as its current value', () => {
    bus.publish('PUSH_MAILBOX', { id: 7 });
    bus.publish('PUSH_MAILBOX', { id: 8 });
    expect(collect('PUSH_MAILBOX').received).toEqual([{ id: 8 }]);
  });

  it('keeps topics apart by name', () => {
    const a = collect('update-profile-info');
    bus.publish('update-personal-details', true);
    expect(a.received).toEqual([]);
  });
});
