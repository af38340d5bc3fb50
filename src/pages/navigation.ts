/**
 * Navigation as the privacy and web pages use it: the app's router, behind one import.
 */
export { useRouteArgs } from '../commons/route/RouteContext';
export { Router } from '../commons/route/Router';
