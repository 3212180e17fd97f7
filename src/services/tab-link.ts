import { Injectable, OnDestroy } from '@angular/core';
import { Observable } from 'rxjs';

/**
 * What the app's tabs in one browser share beyond their storage: a lock that one tab holds at a time
 * (the Web Locks API) and a channel on which a tab tells the others that it changed something
 * (`BroadcastChannel`). A device runs one instance of the app; a browser user may open several tabs
 * over the same device store. Where the browser lacks either, the work runs at once and nothing is
 * told.
 */
@Injectable({ providedIn: 'root' })
export class TabLink implements OnDestroy {
  private readonly channels = new Map<string, BroadcastChannel>();

  /** Runs the work while holding the lock of that name, waiting for another tab that holds it. */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (!locks) return work();
    return locks.request(name, () => work()) as Promise<T>;
  }

  /** Tells the other tabs that the topic changed; they read it again themselves. */
  announce(topic: string): void {
    try {
      this.channel(topic)?.postMessage(null);
    } catch {
      // A closed channel (the app going away) tells nobody.
    }
  }

  /** Every announcement of the topic by another tab. */
  changes(topic: string): Observable<void> {
    return new Observable<void>((subscriber) => {
      const channel = this.channel(topic);
      if (!channel) return undefined;
      const told = () => subscriber.next();
      channel.addEventListener('message', told);
      return () => channel.removeEventListener('message', told);
    });
  }

  ngOnDestroy(): void {
    this.channels.forEach((channel) => channel.close());
    this.channels.clear();
  }

  private channel(topic: string): BroadcastChannel | null {
    if (typeof BroadcastChannel === 'undefined') return null;
    let channel = this.channels.get(topic);
    if (!channel) {
      channel = new BroadcastChannel(`tevaro:${topic}`);
      this.channels.set(topic, channel);
    }
    return channel;
  }
}
