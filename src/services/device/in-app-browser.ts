import { Injectable, NgZone, inject } from '@angular/core';
import { InAppBrowser } from '@awesome-cordova-plugins/in-app-browser';
import { Observable, Subject, map, merge } from 'rxjs';
import { DevicePlatform } from './device-platform';
import { RecordedBrowserWindow, deviceRecord } from './device-recorder';

/** What an open in-app browser window reports: each start of a page load, and its close by the user. */
export type InAppBrowserEvent = { type: 'loadstart'; url: string } | { type: 'exit' };

/** One open window of the in-app browser. */
export interface InAppBrowserWindow {
  /** Page loads and the close, in order; a window that was closed may still report its `exit`. */
  readonly events: Observable<InAppBrowserEvent>;
  close(): void;
}

/**
 * The device's in-app browser (Cordova). In a browser it opens nothing: the window is written down on
 * the page (`__tevaroDevice.browsers`) and `__tevaroInAppBrowser` drives it with page loads and a close.
 */
@Injectable({ providedIn: 'root' })
export class InAppBrowserPlugin {
  private readonly device = inject(DevicePlatform);
  private readonly zone = inject(NgZone);

  open(url: string, target: string, options: string): InAppBrowserWindow {
    return this.device.isNative()
      ? this.openNative(url, target, options)
      : this.openRecorded(url, target, options);
  }

  private openNative(url: string, target: string, options: string): InAppBrowserWindow {
    const browser = InAppBrowser.create(url, target, options);
    const events = merge(
      browser
        .on('loadstart')
        .pipe(map((event): InAppBrowserEvent => ({ type: 'loadstart', url: event.url }))),
      browser.on('exit').pipe(map((): InAppBrowserEvent => ({ type: 'exit' }))),
    );
    // The plugin calls back outside Angular's zone; its events are brought back in.
    const inZone = new Observable<InAppBrowserEvent>((subscriber) =>
      events.subscribe({
        next: (event) => this.zone.run(() => subscriber.next(event)),
        error: (error: unknown) => this.zone.run(() => subscriber.error(error)),
      }),
    );
    return { events: inZone, close: () => browser.close() };
  }

  private openRecorded(url: string, target: string, options: string): InAppBrowserWindow {
    const entry: RecordedBrowserWindow = { url, target, options, closedBy: null };
    deviceRecord().browsers.push(entry);
    const events = new Subject<InAppBrowserEvent>();
    const end = (by: 'app' | 'user') => {
      if (entry.closedBy !== null) return;
      entry.closedBy = by;
      if (window.__tevaroInAppBrowser === driver) delete window.__tevaroInAppBrowser;
      // As on a device, a window reports its exit however it was closed.
      this.zone.run(() => {
        events.next({ type: 'exit' });
        events.complete();
      });
    };
    const driver = {
      loadStart: (address: string) => {
        if (entry.closedBy === null) this.zone.run(() => events.next({ type: 'loadstart', url: address }));
      },
      exit: () => end('user'),
    };
    window.__tevaroInAppBrowser = driver;
    return { events: events.asObservable(), close: () => end('app') };
  }
}
