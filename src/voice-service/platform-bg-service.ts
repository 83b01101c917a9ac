import { notifications } from '../platform/notifications';
import { runner } from '../platform/runner';
import { createBGService } from './bg-service';
import { _onStart } from './context/on-start';

/** The voice service over the platform's runner and notifications. */
export const BGService = createBGService({ notifications, runner, onStart: _onStart });
