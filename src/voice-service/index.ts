/**
 * The voice service. The user interface uses `BGService.init(context)` (home
 * screen, every build) and `BGService.update({ start })` (settings, after each
 * change of a speaking setting), neither awaited. `_onStart` is the service
 * context's entry point, for the runner's registration at start-up.
 */
export { BGService } from './platform-bg-service';
export { _onStart } from './context/on-start';
export { VOICE_SERVICE_CHANNEL_ID, type BGServiceApi } from './bg-service';
export { UPDATE_MESSAGE } from './context/messages';
