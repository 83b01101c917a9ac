import { main } from './src/app/main';
import { registerPlatformTasks } from './src/platform/register';
import { _onStart } from './src/voice-service';

registerPlatformTasks(() => _onStart);
main();
