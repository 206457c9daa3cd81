/** The routes shared by the main stack and every tab stack, in the order they are registered. */
export const COMMON_SCREEN_NAMES = [
  'Directory',
  'Profile',
  'Likers',
  'MyProfile',
  'Comments',
  'DetailedPost',
  'PostFormContainer',
  'BioletForm',
  'ProfileEdit',
  'EditPhoto',
  'ImageEditor',
  'Contacts',
  'AdditionalComponents',
  'DirectoryFilters',
  'PeopleOnMapContainer',
  'BaseLocation',
  'Connections',
  'CurrentInfoForm',
  'FollowScreen',
  'UserFollowSuggestions',
  'OfficialAccounts',
  'QVWebView',
  'VerifyMembership',
  'JoinNetwork',
  'CreateNetwork',
  'SelectNetwork',
  'SelectInstitute',
  'UsersList',
  'Bots',
  'Feedback',
] as const;

export type CommonScreenName = (typeof COMMON_SCREEN_NAMES)[number];

/** The five tabs of `Home`, in tab-bar order; the first is selected at start. */
export const TAB_NAMES = [
  'QVSneakPeekNavigator',
  'MyDirectoryNavigator',
  'JobsNavigator',
  'NotificationsContainerNavigator',
  'SideMenuNavigator',
] as const;

export type TabName = (typeof TAB_NAMES)[number];

/** The first screen of each tab stack (the jobs tab is a screen of its own, without a stack). */
export const TAB_FIRST_ROUTES = {
  QVSneakPeekNavigator: 'QVSneakPeek',
  MyDirectoryNavigator: 'MyDirectory',
  NotificationsContainerNavigator: 'NotificationsContainer',
  SideMenuNavigator: 'SideMenu',
} as const;

export type TabFirstRouteName = (typeof TAB_FIRST_ROUTES)[keyof typeof TAB_FIRST_ROUTES];

export const HOME = 'Home';

/** The onboarding slides, in order, as the main app starts them. */
export const ONBOARDING_SLIDES: readonly string[] = ['CurrentInfoForm', 'FollowScreen'];

/** Routes of the signed-out stack. */
export const LOGIN_ROUTE_NAMES = ['QVSignupWithEmailForm', 'EmailLoginForm', 'QVLoginScreen', 'QVWebView'] as const;

/** Routes of the stack shown to a member without a current network. */
export const JOIN_NETWORK_ROUTE_NAMES = ['SelectNetwork', 'JoinNetwork', 'CreateNetwork', 'VerifyMembership'] as const;
