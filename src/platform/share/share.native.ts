import { Share } from 'react-native';

import type { SharePort } from './types';

/** Only a message: a title would become the subject on Android. */
export const share: SharePort = {
  async shareText(text) {
    await Share.share({ message: text });
    return 'sheet';
  },
};
