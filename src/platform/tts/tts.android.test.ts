import { FakeAmbrevoSystem } from '../../../modules/ambrevo-system/mock';
import { createTts } from '../../speech/tts';
import { createAndroidVolume } from '../volume/volume.android';
import { createAndroidTts } from './tts.android';

const flush = () => new Promise((resolve) => setImmediate(resolve));

async function state(promise: Promise<unknown>) {
  let result = 'pending';
  promise.then(
    () => (result = 'resolved'),
    () => (result = 'rejected'),
  );
  await flush();
  return result;
}

let system: FakeAmbrevoSystem;
beforeEach(() => {
  system = new FakeAmbrevoSystem();
});

describe('Android speech through the system module', () => {
  it('hands each phrase to the module and completes only when it is done or failed', async () => {
    const tts = createAndroidTts(system, createAndroidVolume(system));
    const first = tts.createEngine();
    await first.awaitSpeakCompletion(true);
    const done = first.speak("It's 10:15");
    const second = tts.createEngine();
    await second.awaitSpeakCompletion(true);
    const failed = second.speak("It's 10:16");
    await flush();
    expect(system.phrases.map((p) => p.text)).toEqual(["It's 10:15", "It's 10:16"]);
    expect(await state(done)).toBe('pending');

    system.phrases[0].done();
    system.phrases[1].fail(new Error('The speech engine did not start (-1)'));
    await expect(done).resolves.toBeUndefined();
    await expect(failed).rejects.toThrow('did not start');
  });

  it('without the completion mode, returns once the phrase is asked for', async () => {
    const engine = createAndroidTts(system, createAndroidVolume(system)).createEngine();
    await expect(engine.speak("It's 10:15")).resolves.toBeUndefined();
    expect(system.phrases).toHaveLength(1);
  });

  it('at a fixed volume, speaks only once the phone has applied it, and completes once the old one is back', async () => {
    system.volumeAtOnce = false;
    system.volume = { index: 12, max: 15 };
    const volume = createAndroidVolume(system);
    const speaker = createTts({ tts: createAndroidTts(system, volume), volume, log: () => {} });

    const spoken = speaker.speak("It's 10:15", 40);
    await flush();
    expect(system.phrases).toHaveLength(0);
    system.pendingVolume.shift()!.apply();
    await flush();
    expect(system.volume.index).toBe(6);
    expect(system.phrases.map((p) => p.text)).toEqual(["It's 10:15"]);

    system.phrases[0].done();
    await flush();
    // The call completes only once the user's volume is back in effect.
    let completed = false;
    void spoken.then(() => (completed = true));
    await flush();
    expect(completed).toBe(false);
    system.pendingVolume.shift()!.apply();
    await spoken;
    expect(system.volume.index).toBe(12);
  });

  it('fails where the module is not built in', async () => {
    const engine = createAndroidTts(null, createAndroidVolume(null)).createEngine();
    await expect(engine.speak('x')).rejects.toThrow(/not built/);
  });
});
