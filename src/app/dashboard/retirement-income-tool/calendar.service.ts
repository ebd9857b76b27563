import { inject, Injectable } from '@angular/core';

import { CALENDAR } from '../../core/platform/calendar';

/** Adds events to the device calendar. */
@Injectable({ providedIn: 'root' })
export class CalendarService {
  private readonly calendar = inject(CALENDAR);

  /**
   * Asks the device calendar for the event (through the system's editor when `interactive`): true once asked,
   * false when the device has no calendar facility. The calendar's own answer is not waited for.
   */
  createCalendarEvent(
    startDate: Date,
    endDate: Date,
    title: string,
    location: string,
    notes: string,
    interactive: boolean,
  ): boolean {
    if (!this.calendar.isAvailable()) {
      return false;
    }
    const event = { title, location, notes, startDate, endDate };
    const asked = interactive ? this.calendar.createEventInteractively(event) : this.calendar.createEvent(event);
    void asked.catch(() => undefined);
    return true;
  }
}
