import { FakeAmbrevoSystem } from '../../../modules/ambrevo-system/mock';
import { createAndroidProximity, nearness } from './proximity.android';

describe('Android proximity', () => {
  it.each([
    // Binary sensors: only 0 or their maximum.
    [0, 1, 1],
    [1, 1, 0],
    [0, 5, 1],
    [5, 5, 0],
    // Sensors that measure: anything short of the range is near.
    [2, 8, 1],
    [4.5, 8, 1],
    [8, 8, 0],
  ])('distance %p with a range of %p reads %p', (distance, maximumRange, value) => {
    expect(nearness({ distance, maximumRange })).toBe(value);
  });

  it('keeps the sensor on only while someone listens, and passes each change of reading on', () => {
    const system = new FakeAmbrevoSystem();
    const proximity = createAndroidProximity(system);
    const seen: number[] = [];
    const subscription = proximity.subscribe((value) => seen.push(value));
    expect(system.proximityOn).toBe(true);

    // The report that comes on activation, a repeat, then a wave: near and far again.
    for (const distance of [1, 1, 0, 1]) system.emit('onProximity', { distance, maximumRange: 1 });
    expect(seen).toEqual([1, 0]);

    subscription.cancel();
    expect(system.proximityOn).toBe(false);
    expect(system.listenerCount('onProximity')).toBe(0);
    system.emit('onProximity', { distance: 0, maximumRange: 1 });
    expect(seen).toEqual([1, 0]);
  });

  it.each([
    ['far', 1],
    ['near', 0],
  ])(
    'a new subscription with the hand %s at the start speaks nothing until it moves',
    (_, start) => {
      const system = new FakeAmbrevoSystem();
      const proximity = createAndroidProximity(system);
      proximity.subscribe(() => undefined).cancel();
      const seen: number[] = [];
      proximity.subscribe((value) => seen.push(value));
      system.emit('onProximity', { distance: start, maximumRange: 1 });
      expect(seen).toEqual([]);
      system.emit('onProximity', { distance: 1 - start, maximumRange: 1 });
      expect(seen).toEqual([start === 1 ? 1 : 0]);
    },
  );
});
