import { platformStartupDeps } from './platform-defaults';
import { startApp } from './startup';

/** The entry point of the user interface: starts up and returns at once. */
export function main(): void {
  void startApp(platformStartupDeps());
}
