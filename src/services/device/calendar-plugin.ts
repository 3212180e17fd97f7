/*
 * Hands a pre-filled event to the Cordova calendar wrapper on a native device, and otherwise
 * appends the same values to the `calendar` list of the shared device record. The platform is
 * asked on each call, and both branches return a promise, so callers need not know which one ran.
 */
import { Injectable, inject } from '@angular/core';
import { Calendar, CalendarOptions } from '@awesome-cordova-plugins/calendar';
import { DevicePlatform } from './device-platform';
import { deviceRecord } from './device-recorder';

/** The device calendar's interactive new-event editor; recorded on the page in a browser. */
@Injectable({ providedIn: 'root' })
export class CalendarPlugin {
  private readonly device = inject(DevicePlatform);

  createEventInteractively(
    title: string,
    location: string,
    notes: string,
    startDate?: Date,
    endDate?: Date,
  ): Promise<unknown> {
    if (this.device.isNative()) {
      return Calendar.createEventInteractively(title, location, notes, startDate, endDate);
    }
    // Both methods write the same set of keys, and `method` tells the entries apart; this one
    // takes no options, hence the undefined.
    deviceRecord().calendar.push({
      method: 'createEventInteractively',
      title,
      location,
      notes,
      startDate,
      endDate,
      options: undefined,
    });
    return Promise.resolve();
  }

  createEventInteractivelyWithOptions(
    title: string,
    location: string,
    notes: string,
    startDate?: Date,
    endDate?: Date,
    options?: CalendarOptions,
  ): Promise<unknown> {
    if (this.device.isNative()) {
      return Calendar.createEventInteractivelyWithOptions(
        title,
        location,
        notes,
        startDate,
        endDate,
        options,
      );
    }
    deviceRecord().calendar.push({
      method: 'createEventInteractivelyWithOptions',
      title,
      location,
      notes,
      startDate,
      endDate,
      options,
    });
    // Resolves without a value, and no editor has been shown.
    return Promise.resolve();
  }
}
