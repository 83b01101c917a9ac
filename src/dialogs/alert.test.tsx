import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { alert, type AlertOptions } from './alert';
import { renderDialogHost } from '@test/dialog-host';

async function openAlert(host: ReturnType<typeof renderDialogHost>, options?: AlertOptions) {
  let done = false;
  let closed: Promise<void> = Promise.resolve();
  await act(async () => {
    closed = alert(host.page.dialogs, 'The message', 'warning', 'red', 'The title', options).then(
      () => {
        done = true;
      },
    );
  });
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { closed, isDone: () => done };
}

function firstHostChild(node: ReactTestInstance): ReactTestInstance {
  let child = node.children[0] as ReactTestInstance;
  while (typeof child.type !== 'string') child = child.children[0] as ReactTestInstance;
  return child;
}

describe('alert', () => {
  it('shows the title, the message and a single OK; OK closes it and ends the wait', async () => {
    const host = renderDialogHost();
    const { closed, isDone } = await openAlert(host);

    expect(screen.getByText('The title')).toBeOnTheScreen();
    expect(screen.getByText('The message')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'OK' })).toHaveLength(1);
    expect(isDone()).toBe(false);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    await closed;
    expect(screen.queryByText('The message')).toBeNull();
    expect(host.openDialogs()).toBe(0);
  });

  it('takes no tap on its content while it fades in, and keeps the barrier from the early tap too', async () => {
    jest.useFakeTimers();
    try {
      const host = renderDialogHost({ fade: true });
      let done = false;
      await act(async () => {
        void alert(host.page.dialogs, 'The message', 'warning', 'red', 'The title').then(() => {
          done = true;
        });
      });
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      await act(async () => jest.advanceTimersByTimeAsync(100));
      expect(done).toBe(false);
      expect(host.openDialogs()).toBe(1);
      await act(async () => jest.advanceTimersByTimeAsync(200));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
      expect(done).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('is a modal dialog named after its title, and keeps the toolkit spacing of its first piece', async () => {
    const host = renderDialogHost();
    await openAlert(host);

    const frame = screen.getByLabelText('The title');
    expect(frame).toHaveProp('role', 'dialog');
    expect(frame).toHaveProp('aria-modal', true);
    expect(frame).toHaveProp('accessibilityViewIsModal', true);
    // The toolkit's top gap moves from the frame to the icon: neither lost nor doubled.
    expect(frame).toHaveStyle({ marginTop: 0 });
    // Inside the frame the parts scroll as one: the scroll view, its content, then the first piece.
    expect(firstHostChild(firstHostChild(firstHostChild(frame)))).toHaveStyle({ marginTop: 24 });
  });

  it.each([
    ['by default', undefined, true],
    ['when dismissible', { dismissible: true }, true],
    ['not when not dismissible', { dismissible: false }, false],
  ])('a tap outside closes it %s', async (_, options, closes) => {
    const host = renderDialogHost();
    const { isDone } = await openAlert(host, options);

    await act(async () =>
      fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true })),
    );

    expect(isDone()).toBe(closes);
    expect(screen.queryByText('The message') === null).toBe(closes);
    expect(host.openDialogs()).toBe(closes ? 0 : 1);
  });

  it.each([['es-ES'], ['fr-FR'], ['it-IT']])('reads "OK" in %s too', async (language) => {
    const host = renderDialogHost({ languages: [language] });
    await openAlert(host);
    expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
  });

  it('stacks a second alert above the first and each closes on its own', async () => {
    const host = renderDialogHost();
    const first = await openAlert(host);
    const second = await openAlert(host);
    // The top dialog hides the one below it from screen readers and queries.
    expect(screen.getAllByText('The message', { includeHiddenElements: true })).toHaveLength(2);

    const okButtons = screen.getAllByText('OK', { includeHiddenElements: true });
    await act(async () => fireEvent.press(okButtons[1]));

    expect(second.isDone()).toBe(true);
    expect(first.isDone()).toBe(false);
    expect(host.openDialogs()).toBe(1);
  });
});
