import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Platform, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { renderApp } from '../app/test-app';
import type { BuildContext } from './build-context';
import type { FakeBackHandler } from './back-handler-fake';
import { fadeDurationMs, forFade } from './fade-route';
import { Navigation } from './navigation';
import type { PageEntry } from './pages';
import { useBuildContext } from './use-build-context';

jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  default: jest.requireActual('./back-handler-fake').createFakeBackHandler(),
}));

const backKey = BackHandler as unknown as FakeBackHandler;

// What the pages' dialogs ended with, in order.
let results: unknown[] = [];

function openDialog(context: BuildContext, id: string, dismissible: boolean) {
  void context
    .showDialog<string>(
      (dialogContext, close) => (
        <Dialog
          visible
          testID={id}
          dismissable={dismissible}
          dismissableBackButton
          onDismiss={() => close()}
        >
          <Dialog.Content>
            <Text>{`dialog ${id}`}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => close('chosen')}>{`Choose ${id}`}</Button>
            <Button onPress={() => Navigation.pop(dialogContext)}>{`Pop ${id}`}</Button>
            <Button onPress={() => openDialog(dialogContext, `${id}+`, true)}>
              {`Stack on ${id}`}
            </Button>
          </Dialog.Actions>
        </Dialog>
      ),
      { dismissible },
    )
    .then((result) => results.push(result));
}

function Contact() {
  return <Text>contact page</Text>;
}

let settingsClosed = 0;

function Settings() {
  const context = useBuildContext();
  return (
    <View>
      <Text>settings page</Text>
      <Button onPress={() => Navigation.goTo(context, Contact)}>Open contact</Button>
      <Button onPress={() => openDialog(context, 'plain', true)}>Open dialog</Button>
      <Button onPress={() => openDialog(context, 'warning', false)}>Open warning</Button>
    </View>
  );
}

function Home() {
  const context = useBuildContext();
  const [taps, setTaps] = useState(0);
  return (
    <View>
      <Text>{`home page, ${taps} taps`}</Text>
      <Button onPress={() => setTaps(taps + 1)}>Tap</Button>
      <Button
        onPress={() =>
          Navigation.goTo(context, Settings).then(() => {
            settingsClosed += 1;
          })
        }
      >
        Open settings
      </Button>
      <Button onPress={() => Navigation.goTo(context, Unknown).catch((e) => results.push(e))}>
        Open unknown
      </Button>
    </View>
  );
}

function Unknown() {
  return null;
}

const pages = {
  first: { name: 'Home', page: Home } as PageEntry,
  others: [
    { name: 'Settings', page: Settings },
    { name: 'Contact', page: Contact },
  ] as PageEntry[],
};

async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(fadeDurationMs * 2);
  });
}

async function tap(label: string) {
  fireEvent.press(screen.getByText(label));
  await settle();
}

async function pressBack(): Promise<boolean> {
  let used = false;
  await act(async () => {
    used = backKey.press();
  });
  await settle();
  return used;
}

beforeEach(() => {
  jest.useFakeTimers();
  results = [];
  settingsClosed = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

async function openApp() {
  const app = renderApp({ pages });
  await settle();
  return app;
}

describe('page stacks and the back key', () => {
  it('closes the app from the home screen alone', async () => {
    const app = await openApp();
    const exitsBefore = backKey.exits();
    expect(await pressBack()).toBe(false);
    expect(backKey.exits()).toBe(exitsBefore + 1);
    expect(app.pages()).toEqual(['Home']);
  });

  it('walks back from contact to settings to home, keeping home as it was', async () => {
    const app = await openApp();
    await tap('Tap');
    await tap('Open settings');
    await tap('Open contact');
    expect(app.pages()).toEqual(['Home', 'Settings', 'Contact']);
    expect(screen.getByText('contact page')).toBeOnTheScreen();

    expect(await pressBack()).toBe(true);
    expect(app.pages()).toEqual(['Home', 'Settings']);
    expect(screen.getByText('settings page')).toBeOnTheScreen();
    expect(settingsClosed).toBe(0);

    expect(await pressBack()).toBe(true);
    expect(app.pages()).toEqual(['Home']);
    expect(screen.getByText('home page, 1 taps')).toBeOnTheScreen();
    // The promise of goTo ends when the page it opened closes.
    expect(settingsClosed).toBe(1);
  });

  it.each([
    ['a dismissible dialog', 'Open dialog', 'plain'],
    ['the non-dismissible warning', 'Open warning', 'warning'],
  ])('closes only %s over the settings screen', async (_name, button, id) => {
    const app = await openApp();
    await tap('Open settings');
    await tap(button);
    expect(screen.getByText(`dialog ${id}`)).toBeOnTheScreen();

    expect(await pressBack()).toBe(true);
    expect(screen.queryByText(`dialog ${id}`)).not.toBeOnTheScreen();
    expect(app.pages()).toEqual(['Home', 'Settings']);
    // Closed by the back key: the caller's wait ends without a result.
    expect(results).toEqual([undefined]);
  });

  it('lets a barrier tap close a dialog only when it is dismissible', async () => {
    await openApp();
    await tap('Open settings');
    await tap('Open warning');
    fireEvent.press(screen.getByTestId('warning-backdrop'));
    await settle();
    expect(screen.getByText('dialog warning')).toBeOnTheScreen();
    expect(results).toEqual([]);

    await tap('Choose warning');
    await tap('Open dialog');
    fireEvent.press(screen.getByTestId('plain-backdrop'));
    await settle();
    expect(screen.queryByText('dialog plain')).not.toBeOnTheScreen();
    expect(results).toEqual(['chosen', undefined]);
  });

  it('closes a dialog, not the page below, with Navigation.pop from its own context', async () => {
    const app = await openApp();
    await tap('Open settings');
    await tap('Open dialog');
    await tap('Pop plain');
    expect(screen.queryByText('dialog plain')).not.toBeOnTheScreen();
    expect(screen.getByText('settings page')).toBeOnTheScreen();
    expect(app.pages()).toEqual(['Home', 'Settings']);
    expect(results).toEqual([undefined]);
  });

  it('hides the pages from screen readers while a dialog is open', async () => {
    await openApp();
    await tap('Open settings');
    await tap('Open dialog');
    expect(screen.queryByText('settings page')).toBeNull();
    expect(screen.getByText('settings page', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('dialog plain')).toBeOnTheScreen();

    await tap('Pop plain');
    expect(screen.getByText('settings page')).toBeOnTheScreen();
  });

  it('stacks a second dialog above the first; each closes on its own', async () => {
    await openApp();
    await tap('Open settings');
    await tap('Open dialog');
    await tap('Stack on plain');
    expect(screen.getByText('dialog plain+')).toBeOnTheScreen();

    await pressBack();
    expect(screen.queryByText('dialog plain+')).not.toBeOnTheScreen();
    expect(screen.getByText('dialog plain')).toBeOnTheScreen();
    await tap('Choose plain');
    expect(results).toEqual([undefined, 'chosen']);
  });

  it('on Escape in a browser closes the top dialog, then the top page, never the first page', async () => {
    const keys = new EventTarget();
    Object.assign(globalThis, { document: keys });
    jest.replaceProperty(Platform, 'OS', 'web');
    const escape = async () => {
      await act(async () => {
        keys.dispatchEvent(Object.assign(new Event('keydown'), { key: 'Escape' }));
      });
      await settle();
    };
    try {
      const app = await openApp();
      await tap('Open settings');
      await tap('Open warning');
      await escape();
      expect(screen.queryByText('dialog warning')).not.toBeOnTheScreen();
      expect(screen.getByText('settings page')).toBeOnTheScreen();
      expect(results).toEqual([undefined]);

      await escape();
      expect(app.pages()).toEqual(['Home']);
      await escape();
      expect(app.pages()).toEqual(['Home']);
    } finally {
      jest.restoreAllMocks();
      delete (globalThis as { document?: unknown }).document;
    }
  });

  it('refuses a page that is not on the stack', async () => {
    const app = await openApp();
    await tap('Open unknown');
    expect(String(results[0])).toMatch(/is not on this stack/);
    expect(app.pages()).toEqual(['Home']);
  });
});

describe('the fade route', () => {
  it('sets the new page opacity to its own progress and leaves the page below alone', () => {
    const progress = { value: 0.25 };
    const style = forFade({
      current: { progress },
      next: { progress: { value: 0.5 } },
    } as unknown as Parameters<typeof forFade>[0]);
    expect(style).toEqual({ cardStyle: { opacity: progress } });
  });
});
