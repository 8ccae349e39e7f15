import { createPageStack } from './page_stack';
import { INITIAL_PAGE, pageTable } from './page_registry';
import { installRootObservers } from './route_observers';

// The observers must be in place before the navigator is ready.
installRootObservers();

/** The app's page stack, built from the page registry; it starts on the splash page. */
export const RootNavigator = createPageStack(pageTable, INITIAL_PAGE);
