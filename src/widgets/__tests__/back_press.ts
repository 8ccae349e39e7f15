// The system back button for tests: the handlers that views add to BackHandler are kept here, and
// pressBack() offers the press to them newest first, the way the platform does, until one takes it.
import { BackHandler } from 'react-native';

type Handler = () => boolean | null | undefined;

const handlers: Handler[] = [];

/** Starts recording BackHandler subscriptions; call before anything is rendered. */
export function recordBackHandlers(): void {
  handlers.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const i = handlers.lastIndexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      },
    };
  });
}

/** Presses the system back button; yields whether any view took the press. */
export function pressBack(): boolean {
  for (const handler of [...handlers].reverse()) {
    if (handler() === true) return true;
  }
  return false;
}
