import * as Proximity from 'expo-proximity';

import { createProximity } from './proximity.native';

type ProximityMock = typeof Proximity & {
  __state: { activated: boolean };
  __listenerCount(): number;
  __report(near: boolean): void;
};
const sensor = Proximity as ProximityMock;

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('native proximity', () => {
  it('keeps the sensor on only while a subscription exists and reports near as 1, far as 0', async () => {
    const proximity = createProximity();
    expect(sensor.__state.activated).toBe(false);

    const first: number[] = [];
    const second: number[] = [];
    const a = proximity.subscribe((value) => first.push(value));
    const b = proximity.subscribe((value) => second.push(value));
    await flush();
    expect(sensor.__state.activated).toBe(true);
    expect(sensor.__listenerCount()).toBe(1);

    sensor.__report(true);
    sensor.__report(false);
    expect(first).toEqual([1, 0]);
    expect(second).toEqual([1, 0]);

    a.cancel();
    a.cancel();
    await flush();
    expect(sensor.__state.activated).toBe(true);
    sensor.__report(true);
    expect(first).toEqual([1, 0]);

    b.cancel();
    await flush();
    expect(sensor.__state.activated).toBe(false);
    expect(sensor.__listenerCount()).toBe(0);

    const again: number[] = [];
    proximity.subscribe((value) => again.push(value));
    await flush();
    expect(sensor.__state.activated).toBe(true);
    sensor.__report(true);
    expect(again).toEqual([1]);
  });
});
