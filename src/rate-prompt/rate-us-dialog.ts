import type { BuildContext } from '../navigation/build-context';

// Placeholder until the rate prompt lands.
export async function rateUsDialog(_context: BuildContext): Promise<void> {}
