import { fireAndForget, setUncaughtErrorReporter } from './fire-and-forget';

describe('fireAndForget', () => {
  it('routes rejections and synchronous throws to the uncaught-error reporter', async () => {
    const seen: unknown[] = [];
    setUncaughtErrorReporter((error) => seen.push(error));
    const boom = new Error('async');
    fireAndForget(Promise.reject(boom));
    fireAndForget(() => {
      throw new Error('sync');
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen.map((e) => (e as Error).message).sort()).toEqual(['async', 'sync']);
  });
});
