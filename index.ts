import { main } from './src/app/main';
import { offline } from './src/platform/offline';
import { registerPlatformTasks } from './src/platform/register';
import { _onStart } from './src/voice-service';

registerPlatformTasks(() => _onStart);
main();
offline.keepForOffline();
