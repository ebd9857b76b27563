import { InterruptArgs } from '@ng-idle/core';

import { ActivityInterruptSource, ClockIdleExpiry } from './idle-watch';

describe('ActivityInterruptSource', () => {
  let now: number;
  let target: HTMLElement;
  let source: ActivityInterruptSource;
  let interrupts: InterruptArgs[];

  beforeEach(() => {
    now = 1_000_000;
    target = document.createElement('div');
    document.body.appendChild(target);
    source = new ActivityInterruptSource(() => target, { now: () => now });
    interrupts = [];
    source.onInterrupt.subscribe((args) => interrupts.push(args));
  });

  afterEach(() => {
    source.detach();
    target.remove();
  });

  it('attaches without any zone and reports touches, key presses, pointer activity and scrolling', () => {
    source.attach();
    expect(source.isAttached).toBe(true);

    for (const type of ['touchstart', 'keydown', 'pointerdown', 'wheel', 'scroll', 'mousemove']) {
      now += 1000;
      target.dispatchEvent(new Event(type, { bubbles: true }));
    }
    expect(interrupts.map((args) => (args.innerArgs as Event).type)).toEqual([
      'touchstart',
      'keydown',
      'pointerdown',
      'wheel',
      'scroll',
      'mousemove',
    ]);
    expect(interrupts.every((args) => args.source === source && args.force === false)).toBe(true);
  });

  it('sees activity on elements inside the target, also events that do not bubble', () => {
    source.attach();
    const inner = document.createElement('span');
    target.appendChild(inner);
    inner.dispatchEvent(new Event('scroll', { bubbles: false }));
    expect(interrupts).toHaveLength(1);
  });

  it('counts activity within 500 ms once', () => {
    source.attach();
    target.dispatchEvent(new Event('keydown'));
    now += 499;
    target.dispatchEvent(new Event('keydown'));
    now += 1;
    target.dispatchEvent(new Event('keydown'));
    expect(interrupts).toHaveLength(2);
  });

  it('ignores mouse moves without movement', () => {
    source.attach();
    target.dispatchEvent(new MouseEvent('mousemove', { movementX: 0, movementY: 0 } as MouseEventInit));
    expect(interrupts).toHaveLength(0);
  });

  it('reports nothing once detached, and attaches only once', () => {
    const spy = vi.spyOn(target, 'addEventListener');
    source.attach();
    source.attach();
    const attachedCount = spy.mock.calls.length;
    expect(attachedCount).toBeGreaterThan(0);
    source.attach();
    expect(spy.mock.calls.length).toBe(attachedCount);

    source.detach();
    target.dispatchEvent(new Event('keydown'));
    expect(interrupts).toHaveLength(0);
    expect(source.isAttached).toBe(false);
  });
});

describe('ClockIdleExpiry', () => {
  it('tells the time of its clock and keeps the expiry in memory', () => {
    let now = 5000;
    const expiry = new ClockIdleExpiry({ now: () => now });
    expect(expiry.now().getTime()).toBe(5000);
    expiry.last(new Date(6000));
    expect(expiry.isExpired()).toBe(false);
    now = 6000;
    expect(expiry.isExpired()).toBe(true);
  });
});
