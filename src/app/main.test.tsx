import { createElement, type ComponentType } from 'react';

// One runtime per test: the entry as the bundle runs it, with Android's tasks.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('./startup', () => ({ startApp: jest.fn(async () => {}) }));
jest.mock('../platform/register', () => jest.requireActual('../platform/register.android'));

// Loading the whole bundle afresh takes a few seconds on a busy machine.
jest.setTimeout(30_000);

interface Runtime {
  startUps(): number;
  mountRoot(): void;
  bootTask(): Promise<void>;
  widgetTask(): Promise<void>;
}

function loadBundle(): Runtime {
  let runtime!: Runtime;
  jest.isolateModules(() => {
    const { AppRegistry } = require('react-native');
    const tasks = new Map<string, () => () => Promise<void>>();
    jest
      .spyOn(AppRegistry, 'registerHeadlessTask')
      .mockImplementation((name, provider) => void tasks.set(name as string, provider as never));
    require('../../index');
    const { registerRootComponent } = require('expo');
    const { startApp } = require('./startup');
    const widgets = require('react-native-android-widget');
    // The runtime's own copy of React renders its root.
    const { act, render } = require('@testing-library/react-native/pure');
    const { createElement: h } = require('react') as { createElement: typeof createElement };
    const Root = jest.mocked(registerRootComponent).mock.calls[0][0] as ComponentType;
    runtime = {
      startUps: () => jest.mocked(startApp).mock.calls.length,
      mountRoot: () => render(h(Root)).unmount(),
      bootTask: () => act(() => tasks.get('AmbrevoAutoStart')!()()),
      widgetTask: () =>
        act(() =>
          widgets.__handlers[0]({
            widgetInfo: { widgetName: 'Widget', widgetId: 1 },
            widgetAction: 'WIDGET_UPDATE',
            renderWidget: () => {},
          }),
        ),
    };
  });
  return runtime;
}

describe('the user interface starts up once per runtime, when its root first mounts', () => {
  it('a boot task, then the widget, then the app opened twice', async () => {
    const runtime = loadBundle();
    expect(runtime.startUps()).toBe(0);
    await runtime.bootTask();
    await runtime.widgetTask();
    expect(runtime.startUps()).toBe(0);
    runtime.mountRoot();
    expect(runtime.startUps()).toBe(1);
    // A new Activity in the same runtime mounts the root again.
    runtime.mountRoot();
    expect(runtime.startUps()).toBe(1);
  });

  it('the app first, then a boot task and the widget', async () => {
    const runtime = loadBundle();
    runtime.mountRoot();
    await runtime.bootTask();
    await runtime.widgetTask();
    expect(runtime.startUps()).toBe(1);
  });
});
