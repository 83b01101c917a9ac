import type { ComponentType, ReactNode } from 'react';

import type { AppLocalizations } from '../l10n/app-localizations';

/** A page that can be opened with `Navigation.goTo`: a component without props. */
export type Page = ComponentType<Record<string, never>>;

export interface DialogOptions {
  /** Whether a tap on the barrier outside the dialog closes it. Default true. */
  dismissible?: boolean;
}

/**
 * What a screen, dialog or callback knows of where it stands in the tree:
 * the current text set, whether it is still mounted, the nearest page stack
 * and the root's dialog layer. Getters read the present state, so a context
 * handed to a callback that runs later is never stale.
 */
export interface BuildContext {
  readonly strings: AppLocalizations;
  readonly mounted: boolean;
  /** Opens a page on the nearest page stack; resolves when it is closed again. */
  push(page: Page): Promise<void>;
  /** Closes the top route (page or dialog) of the nearest stack, without asking it. */
  pop(): void;
  /**
   * Opens a dialog on the root's layer, above every page stack. The dialog is
   * given a context of its own, whose `pop` closes that dialog. Resolves with
   * the result, or undefined when it closed without one (barrier, back key).
   * `render` returns the whole dialog, frame and barrier included (a Paper
   * `Dialog`); the layer closes the top dialog on the back key, and on Escape
   * in a browser, whatever its barrier does.
   */
  showDialog<T>(
    render: (dialogContext: BuildContext, close: (result?: T) => void) => ReactNode,
    options?: DialogOptions,
  ): Promise<T | undefined>;
}
