import { main } from './src/app/main';
import { registerPlatformTasks } from './src/platform/register';

registerPlatformTasks();
main();
