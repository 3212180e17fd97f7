import { Injectable } from '@angular/core';

/** The app-wide topics; none carries a payload. */
export type EventTopic =
  'network:error' | 'token:expired' | 'splitpage:enter' | 'splitpage:leave' | 'shortlistsplitpage:enter';

export type EventHandler = () => void;

/**
 * App-wide publish/subscribe bus. Handlers run synchronously inside `publish`, in the order they
 * subscribed, so a publisher can rely on every reaction having run when `publish` returns.
 */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly handlers = new Map<EventTopic, EventHandler[]>();

  subscribe(topic: EventTopic, handler: EventHandler): void {
    const list = this.handlers.get(topic) ?? [];
    this.handlers.set(topic, [...list, handler]);
  }

  /** Removes only the given handler (its first registration), leaving the topic's others in place. */
  unsubscribe(topic: EventTopic, handler: EventHandler): void {
    const list = this.handlers.get(topic);
    if (!list) return;
    const index = list.indexOf(handler);
    if (index >= 0) this.handlers.set(topic, [...list.slice(0, index), ...list.slice(index + 1)]);
  }

  publish(topic: EventTopic): void {
    // A copy, so a handler that (un)subscribes while we run does not change this round.
    for (const handler of [...(this.handlers.get(topic) ?? [])]) handler();
  }
}
