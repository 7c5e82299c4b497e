/**
 * Every named route. The route table, the side menu, the home tiles and the navigator
 * are all typed by this list, so a misspelt route fails the typecheck.
 */
export const routeNames = [
  '/onboarding',
  '/',
  '/map',
  '/pharmacy-list',
  '/prescription',
  '/garde-schedule',
  '/catalogue',
  '/reminders',
  '/vitals',
  '/emergency',
  '/pediatric-dosing',
  '/home-pharmacy',
  '/interactions',
  '/women-health',
  '/national-programs',
  '/droits-medicaments',
  '/alerts/subscribe',
  '/alerts/mine',
  '/about',
  '/settings',
  '/portal',
  '/lab-portal',
] as const;

export type RouteName = (typeof routeNames)[number];

const known: ReadonlySet<string> = new Set(routeNames);

/** Narrows a stored or received text (hidden menu entries, links) to a route name. */
export function isRouteName(value: string): value is RouteName {
  return known.has(value);
}
