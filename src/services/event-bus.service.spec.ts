/*
 * Checks the order, the removal by identity and the stability of a running round in EventBus, each
 * on a bus made with new, so no handlers leak between tests.
 */
import { EventBus } from './event-bus.service';

describe('EventBus', () => {
  it('runs handlers inside publish in subscription order, and unsubscribe removes only that handler', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    const first = () => calls.push('first');
    const second = () => calls.push('second');
    bus.subscribe('token:expired', first);
    bus.subscribe('token:expired', second);
    bus.subscribe('network:error', () => calls.push('other topic'));

    // No await follows: the calls must be recorded by the time publish returns.
    bus.publish('token:expired');
    expect(calls).toEqual(['first', 'second']);

    bus.unsubscribe('token:expired', first);
    // A fresh arrow function is not identical to any registered one, so nothing is removed and
    // 'second' still runs.
    bus.unsubscribe('token:expired', () => calls.push('never subscribed'));
    bus.publish('token:expired');
    expect(calls).toEqual(['first', 'second', 'second']);
  });

  it('lets a handler unsubscribe itself while the topic is being published', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      bus.unsubscribe('splitpage:enter', once);
    };
    bus.subscribe('splitpage:enter', once);
    bus.subscribe('splitpage:enter', () => calls.push('always'));
    // In this first round 'once' removes itself, yet 'always' after it must not be skipped; the
    // second round runs 'always' alone.
    bus.publish('splitpage:enter');
    bus.publish('splitpage:enter');
    expect(calls).toEqual(['once', 'always', 'always']);
  });
});
