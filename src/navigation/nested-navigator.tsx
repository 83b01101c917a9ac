import { useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useMemo, useReducer, useState, type ComponentType } from 'react';

import { useDialogsKeepThePage } from './dialog-layer';
import { useReducedMotion } from '../shared/reduced-motion';
import { fadeRouteOptions, firstRouteOptions, stillRouteOptions } from './fade-route';
import { StackDrawnContext, useMarkStackDrawn } from './page-focus';
import { curPage, type PageName, type PageParamList } from './pages';
import { StillOpeningsContext, createStillOpenings } from './still-openings';

/** What each page of the inner stack shows. */
export type PageComponents = Record<PageName, ComponentType>;

const Stack = createStackNavigator<PageParamList>();

function routeFor(Page: ComponentType): ComponentType {
  function Route() {
    useDialogsKeepThePage(useNavigation());
    return <Page />;
  }
  Route.displayName = `Route(${Page.displayName ?? Page.name})`;
  return Route;
}

/**
 * The inner page stack: it starts with the home screen, shown without a
 * transition; every page opened on it fades in and keeps the ones below
 * alive with their state. The back key and the browser's back close its top
 * page, React Navigation's own way, and the platform has the key once only
 * the first page is left.
 */
export function NestedNavigator({ pages }: { pages: PageComponents }) {
  // Made once per set of pages, so the stack never remounts a page.
  const routes = useMemo(
    () =>
      (Object.keys(pages) as PageName[]).map((name) => ({
        name,
        component: routeFor(pages[name]),
      })),
    [pages],
  );
  const drawn = useMarkStackDrawn();
  const reducedMotion = useReducedMotion();
  // Drawn again once a page that opened still is on screen: it then closes as any other does.
  const [, drawAgain] = useReducer((n: number) => n + 1, 0);
  const [still] = useState(() =>
    createStillOpenings((settle) =>
      requestAnimationFrame(() => {
        settle();
        drawAgain();
      }),
    ),
  );
  return (
    <StackDrawnContext.Provider value={drawn}>
      <StillOpeningsContext.Provider value={still}>
        <Stack.Navigator
          initialRouteName={curPage}
          screenOptions={({ route }) =>
            reducedMotion || still.isStill(route) ? stillRouteOptions : fadeRouteOptions
          }
        >
          {routes.map(({ name, component }) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component}
              options={name === curPage ? firstRouteOptions : undefined}
            />
          ))}
        </Stack.Navigator>
      </StillOpeningsContext.Provider>
    </StackDrawnContext.Provider>
  );
}
