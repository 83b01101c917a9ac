import { createElement, type ReactElement } from 'react';

import type { AppServices } from '../screens/services';
import { WebRoot } from './hand-over/web-root';

/** The root of the user interface: in a browser the home screen first, the navigator after it. */
export function appRoot(services: AppServices): ReactElement {
  return createElement(WebRoot, { services });
}
