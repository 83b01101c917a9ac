export const appTitle = 'Ambrevo';

/** A page's own title first, as browsers show it in tabs and history; the first page is the app. */
export function documentTitleFor(title?: unknown): string {
  return typeof title === 'string' ? `${title} – ${appTitle}` : appTitle;
}
