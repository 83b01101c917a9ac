// The messages without data that the user interface sends the running service:
// both halves name them from here, so the service needs nothing of the other half.

/** Reconfigure from the reloaded store. */
export const UPDATE_MESSAGE = 'update';
/** The notification's "Speak now": the service speaks the time at once. */
export const SPEAK_NOW_MESSAGE = 'speak_now';
/** The notification's "Pause 1 hour": the service pauses interval announcements itself. */
export const PAUSE_MESSAGE = 'pause_hour';
/** The notification's "Resume", shown in its place while paused. */
export const RESUME_MESSAGE = 'resume';
