import { render } from '@testing-library/react-native';

import type { BuildContext } from '../navigation/build-context';
import { createPageStackKey } from '../navigation/nested-navigator';
import { FakeAnalytics } from '../platform/analytics/fake';
import { FakeLocale } from '../platform/locale/fake';
import { FakeWidget } from '../platform/widget/fake';
import { MyApp } from './my-app';
import type { AppPages } from './pages';
import type { AppServices } from './services';

/** The voice service's configuration as the home screen asks for it: by notification text. */
export class RecordingVoiceService {
  readonly inits: string[] = [];
  readonly init = async (context: BuildContext) => {
    this.inits.push(context.strings.voice_service_notification_text);
  };
}

/** The rate prompt's entry: remembers each chance it was given and over which context. */
export class RecordingRatePrompt {
  readonly contexts: BuildContext[] = [];
  readonly check = async (context: BuildContext) => {
    this.contexts.push(context);
  };
}

export function createTestServices(locale = new FakeLocale()) {
  const analytics = new FakeAnalytics();
  const widget = new FakeWidget();
  const voice = new RecordingVoiceService();
  const ratePrompt = new RecordingRatePrompt();
  const services: AppServices = {
    analytics,
    locale,
    widget,
    bgServiceInit: voice.init,
    rateUsDialog: ratePrompt.check,
  };
  return { services, analytics, locale, widget, voice, ratePrompt };
}

/** The whole root with fakes, and the inner stack's key to look at its pages. */
export function renderApp({ locale, pages }: { locale?: FakeLocale; pages?: AppPages } = {}) {
  const fakes = createTestServices(locale);
  const innerKey = createPageStackKey();
  const view = render(<MyApp services={fakes.services} pages={pages} innerKey={innerKey} />);
  return {
    ...fakes,
    view,
    innerKey,
    /** Route names of the inner stack, bottom first. */
    pages: () => innerKey.current?.routeNames() ?? [],
  };
}
