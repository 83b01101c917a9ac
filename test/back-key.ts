import { BackHandler } from 'react-native';

import type { FakeBackHandler } from './back-handler-fake';

/** Android's back key, which jest.setup.ts hands every test file as a fake of its own. */
export const backKey = BackHandler as unknown as FakeBackHandler;
