import { createNavigationContainerRef } from '@react-navigation/native';

/** The one navigator of the app; login expiry uses it from outside any page. */
export const navigatorKey = createNavigationContainerRef();
