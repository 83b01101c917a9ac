/** A phone has one window: no other writes its storage. */
export const watchOtherWindows = undefined;
