import { createEmitter } from './emitter';
import { setUncaughtErrorReporter } from './fire-and-forget';

describe('emitter', () => {
  it('tells each listener in order, a twice-subscribed one twice, a cancelled one no more', () => {
    const emitter = createEmitter<number>();
    const told: string[] = [];
    const a = (value: number) => told.push(`a${value}`);
    emitter.on(a);
    const second = emitter.on(a);
    emitter.on((value) => told.push(`b${value}`));
    emitter.emit(1);
    second.cancel();
    emitter.emit(2);
    expect(told).toEqual(['a1', 'a1', 'b1', 'a2', 'b2']);
    expect(emitter.size).toBe(2);
  });

  it('goes on past a listener that throws, and hands its error on', () => {
    const uncaught: unknown[] = [];
    setUncaughtErrorReporter((error) => uncaught.push(error));
    const emitter = createEmitter();
    const told: string[] = [];
    emitter.on(() => {
      throw new Error('broken');
    });
    // One that subscribes while the event is under way is told from the next one.
    emitter.on(() => {
      told.push('second');
      emitter.on(() => told.push('late'));
    });
    emitter.emit();
    expect(told).toEqual(['second']);
    expect(uncaught).toEqual([new Error('broken')]);
  });
});
