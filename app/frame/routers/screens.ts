import { QVLoginScreen } from '../../membership/signin/QVLoginScreen';
import { QVSneakPeek } from '../../feed/screens/QVSneakPeek';
import type { CommonScreenName, TabFirstRouteName } from '../../navigation/routeNames';
import type { ScreenTable } from '../../navigation/screenTable';
import { deferred } from './deferred';
import * as modules from './featureModules';

// The first screens of a signed-in and a signed-out start are part of the start; every other screen comes
// with its feature's code.

export type RouteName =
  CommonScreenName | TabFirstRouteName | 'JobsWebView' | 'QVLoginScreen' | 'EmailLoginForm' | 'QVSignupWithEmailForm';

/** The screen each route shows. */
export const screens: ScreenTable<RouteName> = {
  // feed
  QVSneakPeek,
  Likers: deferred(modules.feed, (m) => m.Likers),
  Comments: deferred(modules.feed, (m) => m.Comments),
  DetailedPost: deferred(modules.feed, (m) => m.DetailedPost),
  PostFormContainer: deferred(modules.feed, (m) => m.PostFormContainer),
  // sign-in and membership
  QVLoginScreen,
  EmailLoginForm: deferred(modules.emailSignIn, (m) => m.EmailLoginForm),
  QVSignupWithEmailForm: deferred(modules.emailSignUp, (m) => m.QVSignupWithEmailForm),
  SelectNetwork: deferred(modules.membership, (m) => m.SelectNetwork),
  JoinNetwork: deferred(modules.membership, (m) => m.JoinNetwork),
  CreateNetwork: deferred(modules.membership, (m) => m.CreateNetwork),
  VerifyMembership: deferred(modules.membership, (m) => m.VerifyMembership),
  // profiles
  Profile: deferred(modules.profile, (m) => m.Profile),
  MyProfile: deferred(modules.profile, (m) => m.MyProfile),
  BioletForm: deferred(modules.profile, (m) => m.BioletForm),
  ProfileEdit: deferred(modules.profileEdit, (m) => m.ProfileEdit),
  EditPhoto: deferred(modules.photo, (m) => m.EditPhoto),
  ImageEditor: deferred(modules.photo, (m) => m.ImageEditor),
  CurrentInfoForm: deferred(modules.profile, (m) => m.CurrentInfoForm),
  // directory, people and notifications
  MyDirectory: deferred(modules.people, (m) => m.Directory),
  Directory: deferred(modules.people, (m) => m.Directory),
  DirectoryFilters: deferred(modules.people, (m) => m.DirectoryFilters),
  PeopleOnMapContainer: deferred(modules.people, (m) => m.PeopleOnMapContainer),
  BaseLocation: deferred(modules.people, (m) => m.BaseLocation),
  Connections: deferred(modules.people, (m) => m.Connections),
  FollowScreen: deferred(modules.people, (m) => m.FollowScreen),
  UserFollowSuggestions: deferred(modules.people, (m) => m.UserFollowSuggestions),
  OfficialAccounts: deferred(modules.people, (m) => m.OfficialAccounts),
  UsersList: deferred(modules.people, (m) => m.UsersList),
  Bots: deferred(modules.people, (m) => m.Bots),
  NotificationsContainer: deferred(modules.people, (m) => m.NotificationsContainer),
  // the frame
  SideMenu: deferred(modules.frame, (m) => m.SideMenu),
  JobsWebView: deferred(modules.frame, (m) => m.JobsWebView),
  QVWebView: deferred(modules.frame, (m) => m.QVWebView),
  SelectInstitute: deferred(modules.frame, (m) => m.SelectInstitute),
  Feedback: deferred(modules.frame, (m) => m.Feedback),
  // No member opens these: they are fetched only when shown.
  AdditionalComponents: deferred(modules.developerPage, (m) => m.AdditionalComponents, { inBackground: false }),
  Contacts: deferred(modules.developerContacts, (m) => m.Contacts, { inBackground: false }),
};
