/** The page's background follows the scheme in its own style sheet (public/index.html). */
export function useSystemBackground(_colour: string): void {}
