import type { ScreenEvent } from './types';
import { createWebScreen, type VisibilitySource } from './screen.web';

class FakeDocument implements VisibilitySource {
  visibilityState = 'visible';
  private readonly listeners = new Set<() => void>();
  addEventListener(_: 'visibilitychange', listener: () => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_: 'visibilitychange', listener: () => void) {
    this.listeners.delete(listener);
  }
  show(state: 'visible' | 'hidden') {
    this.visibilityState = state;
    for (const listener of [...this.listeners]) listener();
  }
}

describe('web screen', () => {
  it('reports a hidden page as screen off and a visible one as screen on, until cancelled', () => {
    const page = new FakeDocument();
    const events: ScreenEvent[] = [];
    const subscription = createWebScreen(page).subscribe((e) => events.push(e));
    page.show('hidden');
    page.show('visible');
    subscription.cancel();
    page.show('hidden');
    expect(events).toEqual(['screen_off', 'screen_on']);
  });
});
