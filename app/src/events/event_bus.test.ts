import { describe, expect, it } from 'vitest';
import { EventBus, UpdateHomeEvent } from './event_bus';

class OtherEvent {}

describe('event bus', () => {
  it('delivers after fire returns, to listeners of the event class only', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    bus.on(UpdateHomeEvent, () => heard.push('home'));
    bus.on(OtherEvent, () => heard.push('other'));
    bus.fire(new UpdateHomeEvent());
    expect(heard).toEqual([]);
    await Promise.resolve();
    expect(heard).toEqual(['home']);
  });

  it('stops delivering to a listener that unsubscribed before delivery', async () => {
    const bus = new EventBus();
    const heard: unknown[] = [];
    const stop = bus.on(UpdateHomeEvent, (event) => heard.push(event));
    bus.fire(new UpdateHomeEvent());
    stop();
    await Promise.resolve();
    expect(heard).toEqual([]);
  });
});
