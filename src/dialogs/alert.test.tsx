import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AppLocalizations } from '../l10n/app-localizations';
import { alert } from './alert';
import { createDialogTestHost } from './dialog-test-host';

const noTexts = {} as AppLocalizations;

function setUp() {
  const host = createDialogTestHost(noTexts);
  render(<host.Host />);
  return host;
}

async function openAlert(host: ReturnType<typeof setUp>, options?: { dismissible?: boolean }) {
  let done = false;
  let closed: Promise<void> = Promise.resolve();
  await act(async () => {
    closed = alert(host.context, 'The message', 'warning', 'red', 'The title', options).then(() => {
      done = true;
    });
  });
  return { closed, isDone: () => done };
}

describe('alert', () => {
  it('shows the title, the message and a single OK; OK closes it and ends the wait', async () => {
    const host = setUp();
    const { closed, isDone } = await openAlert(host);

    expect(screen.getByText('The title')).toBeOnTheScreen();
    expect(screen.getByText('The message')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'OK' })).toHaveLength(1);
    expect(isDone()).toBe(false);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    await closed;
    expect(screen.queryByText('The message')).toBeNull();
    expect(host.openDialogs()).toEqual([]);
  });

  it.each([
    ['by default', undefined, true],
    ['when dismissible', { dismissible: true }, true],
    ['not when not dismissible', { dismissible: false }, false],
  ])('a tap outside closes it %s', async (_, options, closes) => {
    const host = setUp();
    const { isDone } = await openAlert(host, options);

    await act(async () => fireEvent.press(screen.getByLabelText('Close modal')));

    expect(isDone()).toBe(closes);
    expect(screen.queryByText('The message') === null).toBe(closes);
    expect(host.openDialogs()).toEqual(
      closes ? [] : [{ dismissible: options?.dismissible ?? true }],
    );
  });

  it('stacks a second alert above the first and each closes on its own', async () => {
    const host = setUp();
    const first = await openAlert(host);
    const second = await openAlert(host);
    // The top dialog hides the one below it from screen readers and queries.
    expect(screen.getAllByText('The message', { includeHiddenElements: true })).toHaveLength(2);

    const okButtons = screen.getAllByText('OK', { includeHiddenElements: true });
    await act(async () => fireEvent.press(okButtons[1]));

    expect(second.isDone()).toBe(true);
    expect(first.isDone()).toBe(false);
    expect(screen.getAllByText('The message')).toHaveLength(1);
  });
});
