import { createElement, type ReactElement } from 'react';

import type { AppServices } from '../screens/services';
import { MyApp } from './my-app';

/** The root of the user interface: on phones the navigator, in one bundle. */
export function appRoot(services: AppServices): ReactElement {
  return createElement(MyApp, { services });
}
