// Navigation, in two parts: what needs no router (the global navigator, back presses and their guards),
// which the first screen of a start uses before the router has loaded, and what runs inside the router.
export {
  guardBack,
  navigation,
  navigatorAhead,
  navigatorKey,
  registerBackButton,
  useBackButton,
  useBackGuard,
  type NavigatorState,
} from './nav-stack';
export { NavigatorBridge, useEntryKey, useRouteArgs, useViewDidEnter, useViewWillEnter, useViewWillLeave } from './nav-router';
