import type { SitePort } from '../../platform/site';

/** Runs once the frame being drawn now is on screen, or after `ms` where frames don't come (a hidden tab). */
export function afterPaint(run: () => void, ms = 500): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(once, 0);
  });
  const fallback = setTimeout(once, ms);
  return () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    clearTimeout(fallback);
  };
}

// One pointer for the page: the hand-over happens once, in the page's one root.
let pointerDown = false;
let pointerFreed: (() => void) | undefined;

/** Follows the pointer from the page's first frame on; returns the way to stop. */
export function followPointer(): () => void {
  const down = () => {
    pointerDown = true;
  };
  const up = () => {
    pointerDown = false;
    const freed = pointerFreed;
    pointerFreed = undefined;
    freed?.();
  };
  document.addEventListener('pointerdown', down, true);
  document.addEventListener('pointerup', up, true);
  document.addEventListener('pointercancel', up, true);
  return () => {
    document.removeEventListener('pointerdown', down, true);
    document.removeEventListener('pointerup', up, true);
    document.removeEventListener('pointercancel', up, true);
  };
}

/**
 * Runs `run` in a task of its own when no finger or button is down, after
 * the press a release ends has been handled: a press begun on the home
 * screen ends there, as the browser lets go of a press whose node moved.
 * `run` must make its change within that task: a press may begin in the next.
 */
export function whenPointerFree(run: () => void): void {
  nextTask(() => {
    if (pointerDown) pointerFreed = () => whenPointerFree(run);
    else run();
  });
}

/**
 * `run` in a task of its own, through a message: not a timer, which a
 * paused page clock (a test's) would hold back forever.
 */
function nextTask(run: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

type NewVersionSite = Pick<SitePort, 'onNewVersion' | 'newVersionReady'>;

/**
 * Calls `want` once the code after the home screen is needed without a page
 * being opened: a key pressed (the keyboard's next step may open one), or a
 * newer version of the site to tell of. Returns the way to stop listening.
 */
export function whenLaterWanted(site: NewVersionSite, want: () => void): () => void {
  let wanted = false;
  const once = () => {
    if (wanted) return;
    wanted = true;
    stop();
    want();
  };
  const updates = site.onNewVersion(once);
  document.addEventListener('keydown', once, true);
  const stop = () => {
    updates.cancel();
    document.removeEventListener('keydown', once, true);
  };
  if (site.newVersionReady()) once();
  return stop;
}
