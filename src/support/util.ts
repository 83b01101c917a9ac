import { Platform } from 'react-native';

import { Util as LocaleUtil } from '../l10n/util-locale';
import { links } from '../platform/links';
import { locale } from '../platform/locale';
import { packageInfo } from '../platform/package-info';
import { share } from '../platform/share';
import { storeReview } from '../platform/store-review';
import { endpoints } from './endpoints';
import { createSupport } from './support-actions';

/** The support actions over this platform's facilities. */
export const support = createSupport({
  packageInfo,
  links,
  share,
  storeReview,
  endpoints,
  os: Platform.OS,
  localeName: () => locale.localeName(),
});

export const globals = support.globals;

export const Util = {
  ...LocaleUtil,
  getAppVersion: support.getAppVersion,
  helpMail: support.helpMail,
  launchStoreReview: support.launchStoreReview,
};
