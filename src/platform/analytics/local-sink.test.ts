import { LocalAnalyticsSink } from './local-sink';

describe('the local analytics sink', () => {
  it('keeps every call as a record and writes a debug line for it', async () => {
    const lines: string[] = [];
    const sink = new LocalAnalyticsSink((line) => lines.push(line));
    await sink.logEvent('app_open');
    await sink.logEvent('rate_us', { action: 'Not now' });
    await sink.logScreenView('Home');
    const failure = new Error('boom');
    await sink.recordError(failure, {
      fatal: true,
      reason: 'thrown building Home',
      information: ['at Home'],
    });

    expect(sink.records).toEqual([
      { kind: 'event', name: 'app_open' },
      { kind: 'event', name: 'rate_us', params: { action: 'Not now' } },
      { kind: 'screen_view', screenName: 'Home' },
      {
        kind: 'error',
        message: 'boom',
        stack: failure.stack,
        fatal: true,
        reason: 'thrown building Home',
        information: ['at Home'],
      },
    ]);
    expect(sink.eventNames()).toEqual(['app_open', 'rate_us']);
    expect(lines.slice(0, 3)).toEqual([
      'analytics: event app_open',
      'analytics: event rate_us {"action":"Not now"}',
      'analytics: screen Home',
    ]);
    expect(lines[3]).toMatch(/^crash report \(fatal\): boom\n/);
  });
});
