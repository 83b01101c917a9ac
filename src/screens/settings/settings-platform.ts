import { analytics } from '../../platform/analytics';
import { battery } from '../../platform/battery';
import { clock } from '../../platform/clock';
import { Preferences } from '../../preferences';
import { support, Util } from '../../support/util';
import { BGService } from '../../voice-service';
import type { SettingsServices } from './settings-services';

let services: SettingsServices | undefined;

export function platformSettingsServices(): SettingsServices {
  services ??= {
    preferences: () => Preferences.getInstance(),
    updateVoiceService: (options) => BGService.update(options),
    analytics,
    battery,
    exactAlarms: clock.exactAlarms,
    support,
    defaultSpeakIntro: (context) => Util.getDefaultSpeakIntro(context),
  };
  return services;
}
