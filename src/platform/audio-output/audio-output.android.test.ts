import { FakeAmbrevoSystem } from '../../../modules/ambrevo-system/mock';
import { createAudioOutput } from './audio-output.android';

describe('the phone module read as route kinds and Do Not Disturb states', () => {
  it.each([
    ['bluetooth', 'all', 'bluetooth', 'all'],
    ['hearing-aid', 'priority', 'hearing-aid', 'priority'],
    ['wired', 'none', 'wired', 'none'],
    // Names a later module may add read as unknown rather than as a wrong kind.
    ['dock', 'something-new', 'unknown', 'unknown'],
    ['', '', 'unknown', 'unknown'],
  ])('route "%s", filter "%s"', (route, filter, kind, state) => {
    const system = Object.assign(new FakeAmbrevoSystem(), { routeKind: route, filter });
    const output = createAudioOutput(system);
    expect(output.routeKind()).toBe(kind);
    expect(output.interruptionFilter()).toBe(state);
  });

  it('tells of each tile press until cancelled, then lets the native listener go', () => {
    const system = new FakeAmbrevoSystem();
    const presses: number[] = [];
    const subscription = createAudioOutput(system).onTileSpeak(() => presses.push(1));
    system.emit('onTileSpeak', {});
    system.emit('onTileSpeak', {});
    subscription.cancel();
    system.emit('onTileSpeak', {});
    expect(presses).toHaveLength(2);
    expect(system.listenerCount('onTileSpeak')).toBe(0);
  });
});
