/**
 * A page's content on a wide window: no wider than this, centred, so that a
 * row's control stays near its title and pages don't jump from one width to another.
 */
export const column = { width: '100%', maxWidth: 720, alignSelf: 'center' } as const;
