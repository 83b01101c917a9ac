import notifee from '@notifee/react-native';

import { runner } from './runner.ios';
import { runnerConfig } from './test-config';

it('iOS runner starts no service, whatever it is asked', async () => {
  await runner.configure(
    runnerConfig({
      onStart: () => {
        throw new Error('must not run on iOS');
      },
    }),
  );
  await runner.start();
  runner.invoke('update');
  await expect(runner.isRunning()).resolves.toBe(false);
  expect(notifee.displayNotification).not.toHaveBeenCalled();
});
