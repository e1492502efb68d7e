/** The route names the app registers. Only "/login" and "/admn_dash" are ever opened by name. */
export const ROUTE_NAMES = [
  '/login',
  '/register',
  '/delete',
  '/edituser',
  '/devicechange',
  '/user_details',
  '/view_users',
  '/view_data',
  '/view_dash',
  '/admn_dash',
  '/splash',
  '/video',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];
/** Every registered name maps to a builder that makes the screen with no creation values. */
export type RouteTable = Partial<Record<RouteName, () => React.ReactElement>>;

export function buildRoute(routes: RouteTable, name: RouteName): React.ReactElement {
  const make = routes[name];
  if (!make) throw new Error(`No screen is registered for the route "${name}".`);
  return make();
}
