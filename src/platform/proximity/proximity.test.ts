import { createWebProximity, type ProximitySensorLike } from './proximity.web';

class FakeSensor implements ProximitySensorLike {
  near?: boolean;
  distance?: number | null;
  max?: number | null;
  onreading: (() => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  running = false;
  start() {
    this.running = true;
  }
  stop() {
    this.running = false;
  }
  report(reading: Partial<Pick<FakeSensor, 'near' | 'distance' | 'max'>>) {
    Object.assign(this, reading);
    this.onreading?.();
  }
}

describe('web proximity', () => {
  it('runs the sensor only while subscribed and reports near as 1 and far as 0', () => {
    const sensors: FakeSensor[] = [];
    const proximity = createWebProximity(() => {
      sensors.push(new FakeSensor());
      return sensors[sensors.length - 1];
    });
    const values: number[] = [];
    const a = proximity.subscribe((v) => values.push(v));
    const b = proximity.subscribe((v) => values.push(v * 10));
    expect(sensors).toHaveLength(1);
    expect(sensors[0].running).toBe(true);
    sensors[0].report({ near: true });
    sensors[0].report({ near: undefined, distance: 9, max: 5 });
    sensors[0].report({ near: undefined, distance: 1, max: 5 });
    expect(values).toEqual([1, 10, 0, 0, 1, 10]);
    a.cancel();
    expect(sensors[0].running).toBe(true);
    b.cancel();
    expect(sensors[0].running).toBe(false);
  });

  it.each([
    ['no sensor in this browser', null],
    [
      'a sensor that cannot be started',
      () => {
        throw new Error('NotAllowedError');
      },
    ],
  ])('with %s, subscribing works and nothing is ever reported', (_, factory) => {
    const proximity = createWebProximity(factory);
    const values: number[] = [];
    const subscription = proximity.subscribe((v) => values.push(v));
    expect(() => subscription.cancel()).not.toThrow();
    expect(values).toEqual([]);
  });
});
