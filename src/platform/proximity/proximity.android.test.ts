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

  it('keeps the sensor on only while someone listens, and passes every report on', () => {
    const system = new FakeAmbrevoSystem();
    const proximity = createAndroidProximity(system);
    const seen: number[] = [];
    const subscription = proximity.subscribe((value) => seen.push(value));
    expect(system.proximityOn).toBe(true);

    for (const distance of [0, 1, 0]) system.emit('onProximity', { distance, maximumRange: 1 });
    expect(seen).toEqual([1, 0, 1]);

    subscription.cancel();
    expect(system.proximityOn).toBe(false);
    expect(system.listenerCount('onProximity')).toBe(0);
    system.emit('onProximity', { distance: 0, maximumRange: 1 });
    expect(seen).toEqual([1, 0, 1]);
  });
});
