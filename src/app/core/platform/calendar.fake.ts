/*
 * Stands in for the device calendar in tests: both ways of creating an event append to one list in
 * call order, told apart by a flag, and resolve with undefined. `available` changes only what is
 * reported; events are recorded either way.
 */
import { CalendarEventDetails, CalendarFacility } from './calendar';

export class FakeCalendar implements CalendarFacility {
  available = true;
  /** Every event asked for, with how it was asked. */
  readonly created: { event: CalendarEventDetails; interactive: boolean }[] = [];

  isAvailable(): boolean {
    return this.available;
  }

  createEvent(event: CalendarEventDetails): Promise<unknown> {
    this.created.push({ event, interactive: false });
    return Promise.resolve(undefined);
  }

  createEventInteractively(event: CalendarEventDetails): Promise<unknown> {
    this.created.push({ event, interactive: true });
    return Promise.resolve(undefined);
  }
}
