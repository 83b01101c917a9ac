import { holdLog, log, releaseLog } from './log';

describe('the debug lines held back while the first frame is drawn', () => {
  let written: string[];
  beforeEach(() => {
    written = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void written.push(line));
  });
  afterEach(() => {
    releaseLog();
    jest.restoreAllMocks();
  });

  it.each([
    ['released', (_timerEnds: () => void) => releaseLog()],
    ['past their time, where no release comes', (timerEnds: () => void) => timerEnds()],
  ])('come out in order once %s, and later ones at once', (_, release) => {
    let timerEnds = () => {};
    holdLog(2000, (run, ms) => {
      expect(ms).toBe(2000);
      timerEnds = run;
    });
    log('analytics: initialised for ');
    log('analytics: event app_open');
    expect(written).toEqual([]);

    release(timerEnds);
    expect(written).toEqual(['analytics: initialised for ', 'analytics: event app_open']);
    log('analytics: screen Home');
    expect(written).toHaveLength(3);
    // The other of the two ends finds nothing more to write.
    releaseLog();
    timerEnds();
    expect(written).toHaveLength(3);
  });

  it('writes at once where nothing holds them', () => {
    log('Prefetch failed: offline');
    expect(written).toEqual(['Prefetch failed: offline']);
  });
});
