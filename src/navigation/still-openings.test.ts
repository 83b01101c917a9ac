import { createStillOpenings } from './still-openings';

describe('still openings', () => {
  it('the first route of the page asked for opens still through its frame, then is like any other', () => {
    const frames: (() => void)[] = [];
    const openings = createStillOpenings((run) => frames.push(run));
    const home = { key: 'Home-1', name: 'Home' };
    const settings = { key: 'Settings-1', name: 'Settings' };
    expect(openings.isStill(settings)).toBe(false);

    openings.next('Settings');
    expect(openings.isStill(home)).toBe(false);
    expect(openings.isStill(settings)).toBe(true);
    expect(openings.isStill(settings)).toBe(true);
    // Asked once: a second settings page opened later fades in.
    expect(openings.isStill({ key: 'Settings-2', name: 'Settings' })).toBe(false);

    frames.forEach((run) => run());
    expect(openings.isStill(settings)).toBe(false);
  });
});
