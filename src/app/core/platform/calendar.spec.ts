/*
 * Checks how `ShellCalendar` behaves with and without a plugin, by passing a bridge lookup of its
 * own to the constructor.
 */
import { ShellCalendar } from './calendar';

describe('ShellCalendar', () => {
  const event = { title: 't', location: '', notes: 'n', startDate: new Date(0), endDate: new Date(1) };

  it('reports the calendar absent without the shell plugin (the desktop browser mode)', async () => {
    const calendar = new ShellCalendar(() => undefined);
    expect(calendar.isAvailable()).toBe(false);
    // Creating an event without a plugin resolves quietly, so only `isAvailable` tells a caller
    // that nothing was created.
    await expect(calendar.createEvent(event)).resolves.toBeUndefined();
  });

  it('hands the event to the plugin directly or through its editor', async () => {
    const bridge = { createEvent: vi.fn().mockResolvedValue('ok'), createEventInteractively: vi.fn() };
    // The lookup answers to this one name, so asking for the plugin under another name would make
    // the calendar absent.
    const calendar = new ShellCalendar((name) => (name === 'Calendar' ? bridge : undefined));
    expect(calendar.isAvailable()).toBe(true);
    await calendar.createEvent(event);
    expect(bridge.createEvent).toHaveBeenCalledWith(event);
    expect(bridge.createEventInteractively).not.toHaveBeenCalled();
  });
});
