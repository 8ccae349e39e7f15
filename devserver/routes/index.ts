import type { Route } from '../app';
import { commonRoutes } from './common';

/** Every route of the stand-in back-end. Each feature adds its own file here. */
export const allRoutes: Route[] = [...commonRoutes];
