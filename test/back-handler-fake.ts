type Handler = () => boolean | null | undefined;

/**
 * Android's back-key dispatch in memory: the newest handler first, the
 * platform's own action (closing the app) when none uses the key up.
 * Tests install it in place of React Native's BackHandler module.
 */
export function createFakeBackHandler() {
  const handlers: Handler[] = [];
  let exits = 0;
  return {
    exitApp() {
      exits += 1;
    },
    addEventListener(_event: 'hardwareBackPress', handler: Handler) {
      if (!handlers.includes(handler)) handlers.push(handler);
      return {
        remove() {
          const index = handlers.indexOf(handler);
          if (index >= 0) handlers.splice(index, 1);
        },
      };
    },
    /** The user presses back; true when something in the app used it up. */
    press(): boolean {
      for (let i = handlers.length - 1; i >= 0; i--) {
        if (handlers[i]?.()) return true;
      }
      exits += 1;
      return false;
    },
    /** How often the platform closed the app. */
    exits: () => exits,
  };
}

export type FakeBackHandler = ReturnType<typeof createFakeBackHandler>;
