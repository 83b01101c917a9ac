import type {
  NavigationHelpers,
  ParamListBase,
  StackNavigationState,
} from '@react-navigation/native';
import { StackActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import {
  useContext,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Platform } from 'react-native';

import { DialogHostContext } from './dialog-host';
import { fadeRouteOptions, firstRouteOptions } from './fade-route';
import { PageWrapperContext, type PageEntry } from './pages';
import { StackRuntime, StackRuntimeContext } from './stack-runtime';

/** Access to one page stack from outside it. */
export interface PageStackHandle {
  /** Route names, bottom first. */
  routeNames(): string[];
  /** Closes the top page unless it is the first one; true when it did. */
  maybePop(): boolean;
}

/** Identifies one page stack and gives access to it once it is shown. */
export class PageStackKey {
  private handle: PageStackHandle | null = null;

  get current(): PageStackHandle | null {
    return this.handle;
  }

  bind(handle: PageStackHandle | null): void {
    this.handle = handle;
  }
}

export function createPageStackKey(): PageStackKey {
  return new PageStackKey();
}

const Stack = createStackNavigator();

// One route component per page, made once so the stack never remounts it.
const routeComponents = new WeakMap<PageEntry, ComponentType>();

function routeComponentFor(entry: PageEntry): ComponentType {
  let component = routeComponents.get(entry);
  if (component === undefined) {
    const Route = () => <PageRoute entry={entry} />;
    Route.displayName = `Route(${entry.name})`;
    component = Route;
    routeComponents.set(entry, component);
  }
  return component;
}

function PageRoute({ entry }: { entry: PageEntry }) {
  const runtime = useContext(StackRuntimeContext);
  const wrap = useContext(PageWrapperContext);
  const [onClosed] = useState(() => runtime?.claim(entry.name));
  useEffect(() => () => onClosed?.(), [onClosed]);
  return <>{wrap(entry, <entry.page />)}</>;
}

function KeyBinder({
  stackKey,
  navigation,
  children,
}: {
  stackKey: PageStackKey;
  navigation: NavigationHelpers<ParamListBase>;
  children: ReactNode;
}) {
  useEffect(() => {
    const stateOf = () => navigation.getState() as StackNavigationState<ParamListBase>;
    stackKey.bind({
      routeNames: () => stateOf().routes.map((route) => route.name),
      maybePop() {
        const state = stateOf();
        if (state.routes.length <= 1) return false;
        navigation.dispatch({ ...StackActions.pop(), target: state.key });
        return true;
      },
    });
    return () => stackKey.bind(null);
  }, [navigation, stackKey]);
  return <>{children}</>;
}

export interface NestedNavigatorProps {
  /** The page at the bottom of the stack, shown without a transition. */
  firstPage: PageEntry;
  /** Pages that can be opened on this stack besides the first one. */
  pages?: readonly PageEntry[];
  stackKey?: PageStackKey;
}

/**
 * A page stack that starts with one given page. Pages opened on it fade in
 * and keep the ones below alive with their state.
 */
export function NestedNavigator({ firstPage, pages = [], stackKey }: NestedNavigatorProps) {
  const all = useMemo(
    () => [firstPage, ...pages.filter((entry) => entry !== firstPage)],
    [firstPage, pages],
  );
  const runtime = useMemo(() => new StackRuntime(all), [all]);
  return (
    <StackRuntimeContext.Provider value={runtime}>
      <Stack.Navigator
        initialRouteName={firstPage.name}
        screenOptions={fadeRouteOptions}
        layout={
          stackKey === undefined
            ? undefined
            : ({ navigation, children }) => (
                <KeyBinder stackKey={stackKey} navigation={navigation}>
                  {children}
                </KeyBinder>
              )
        }
      >
        {all.map((entry) => (
          <Stack.Screen
            key={entry.name}
            name={entry.name}
            component={routeComponentFor(entry)}
            options={entry === firstPage ? firstRouteOptions : undefined}
          />
        ))}
      </Stack.Navigator>
    </StackRuntimeContext.Provider>
  );
}

/**
 * A `NestedNavigator` reachable through its key. The back key is offered to
 * the innermost stack first: the container hands it to the deepest focused
 * stack that has more than its first page, and to the platform when none has
 * (on Android the app closes).
 */
export function NestedNavigatorWithPopKey({
  popKey,
  firstPage,
  pages,
}: {
  popKey: PageStackKey;
  firstPage: PageEntry;
  pages?: readonly PageEntry[];
}) {
  useEscapeClosesTopPage(popKey);
  return <NestedNavigator stackKey={popKey} firstPage={firstPage} pages={pages} />;
}

/**
 * A browser has no back key: Escape stands in for it. An open dialog goes
 * first (the dialog layer handles that), then the innermost stack that has
 * more than its first page; the inner stack's listener is added before the
 * outer one's, so it is asked first.
 */
function useEscapeClosesTopPage(popKey: PageStackKey): void {
  const dialogs = useContext(DialogHostContext);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if ((dialogs?.openCount() ?? 0) > 0) return;
      if (popKey.current?.maybePop()) event.preventDefault();
    };
    const target = document;
    target.addEventListener('keydown', onKey);
    return () => target.removeEventListener('keydown', onKey);
  }, [dialogs, popKey]);
}
