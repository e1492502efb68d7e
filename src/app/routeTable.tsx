import type { RouteTable } from '../nav/routes';

/** The registered routes; each builds its screen with no creation values. */
export const routeTable: RouteTable = {};
