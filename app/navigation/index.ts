export { NavigationService } from './NavigationService';
export type { HomeTarget, RouteSpec } from './NavigationService';
export { COMMON_SCREEN_NAMES, HOME, ONBOARDING_SLIDES, TAB_NAMES, TAB_FIRST_ROUTES } from './routeNames';
export type { CommonScreenName, TabName } from './routeNames';
export { SelectInstituteImage } from './SelectInstituteImage';
export { containerNavigation, useNavigationHandle, withNavigation } from './withNavigation';
export type { NavigationHandle } from './withNavigation';
export type { Screen, ScreenTable } from './screenTable';
