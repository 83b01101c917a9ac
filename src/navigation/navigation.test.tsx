import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { renderApp } from '@test/app-harness';
import { backKey } from '@test/back-key';
import { useDialogs, type Dialogs } from './dialog-layer';
import { fadeDurationMs, forFade } from './fade-route';
import { Navigation, usePageNavigation } from './navigation';

// What the pages' dialogs ended with, in order.
let results: unknown[] = [];

function openDialog(dialogs: Dialogs, id: string, dismissible: boolean) {
  void dialogs
    .show<string>((close) => (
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
          <Button onPress={() => close()}>{`Pop ${id}`}</Button>
          <Button onPress={() => openDialog(dialogs, `${id}+`, true)}>{`Stack on ${id}`}</Button>
        </Dialog.Actions>
      </Dialog>
    ))
    .then((result) => results.push(result));
}

function Contact() {
  return <Text>contact page</Text>;
}

let settingsClosed = 0;

function Settings() {
  const navigation = usePageNavigation();
  const dialogs = useDialogs();
  return (
    <View>
      <Text>settings page</Text>
      <Button onPress={() => Navigation.goTo(navigation, 'SettingsContact')}>Open contact</Button>
      <Button onPress={() => openDialog(dialogs, 'plain', true)}>Open dialog</Button>
      <Button onPress={() => openDialog(dialogs, 'warning', false)}>Open warning</Button>
      <Button onPress={() => Navigation.pop(navigation)}>Leave settings</Button>
    </View>
  );
}

function Home() {
  const navigation = usePageNavigation();
  const [taps, setTaps] = useState(0);
  return (
    <View>
      <Text>{`home page, ${taps} taps`}</Text>
      <Button onPress={() => setTaps(taps + 1)}>Tap</Button>
      <Button
        onPress={() =>
          Navigation.goTo(navigation, 'Settings').then(() => {
            settingsClosed += 1;
          })
        }
      >
        Open settings
      </Button>
    </View>
  );
}

const pages = { Home, Settings, SettingsContact: Contact };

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
    expect(app.pages()).toEqual(['Home', 'Settings', 'SettingsContact']);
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

  it('closes a dialog, not the page below, with its own close', async () => {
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

  it('keeps the page under an open dialog when something else than the app removes it', async () => {
    const app = await openApp();
    await tap('Open settings');
    await tap('Open dialog');
    await tap('Stack on plain');
    // The browser's back and a back gesture reach the stack as "go back": the top dialog closes.
    await act(async () => app.navigationRef.goBack());
    await settle();
    expect(screen.queryByText('dialog plain+')).not.toBeOnTheScreen();
    expect(screen.getByText('dialog plain')).toBeOnTheScreen();
    expect(app.pages()).toEqual(['Home', 'Settings']);
    expect(results).toEqual([undefined]);

    // The app's own pop closes the page without asking, the dialog staying where it is.
    fireEvent.press(screen.getByText('Leave settings', { includeHiddenElements: true }));
    await settle();
    expect(app.pages()).toEqual(['Home']);
    expect(screen.getByText('dialog plain')).toBeOnTheScreen();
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
