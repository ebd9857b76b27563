import { InjectionToken } from '@angular/core';

import { BridgeLookup, bridgeWith, findShellBridge } from './native-shell';

/** One event for the device calendar. */
export interface CalendarEventDetails {
  title: string;
  location: string;
  notes: string;
  startDate: Date;
  endDate: Date;
}

/** The device calendar: creates events directly or through the system's event editor. */
export interface CalendarFacility {
  /** Whether the device has a calendar the app can write to (never in the desktop browser mode). */
  isAvailable(): boolean;
  /** Creates the event at once. */
  createEvent(event: CalendarEventDetails): Promise<unknown>;
  /** Opens the system's event editor filled with the event. */
  createEventInteractively(event: CalendarEventDetails): Promise<unknown>;
}

export const CALENDAR = new InjectionToken<CalendarFacility>('CalendarFacility', {
  providedIn: 'root',
  factory: () => new ShellCalendar(),
});

interface CalendarBridge {
  createEvent(event: CalendarEventDetails): Promise<unknown>;
  createEventInteractively(event: CalendarEventDetails): Promise<unknown>;
}

/** The shell's calendar plugin when present; the desktop browser mode has none and reports it absent. */
export class ShellCalendar implements CalendarFacility {
  constructor(private readonly findBridge: BridgeLookup = findShellBridge) {}

  private bridge(): CalendarBridge | null {
    return bridgeWith<CalendarBridge>(this.findBridge, 'Calendar', ['createEvent', 'createEventInteractively']);
  }

  isAvailable(): boolean {
    return this.bridge() !== null;
  }

  createEvent(event: CalendarEventDetails): Promise<unknown> {
    return this.bridge()?.createEvent(event) ?? Promise.resolve(undefined);
  }

  createEventInteractively(event: CalendarEventDetails): Promise<unknown> {
    return this.bridge()?.createEventInteractively(event) ?? Promise.resolve(undefined);
  }
}
