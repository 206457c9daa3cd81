import { AdditionalComponents, Contacts } from '../developer/lazyScreens';
import { EmailLoginForm } from '../../membership/signin/EmailLoginForm';
import { QVLoginScreen } from '../../membership/signin/QVLoginScreen';
import { QVSignupWithEmailForm } from '../../membership/signin/QVSignupWithEmailForm';
import { CreateNetwork, JoinNetwork, SelectNetwork, VerifyMembership } from '../../membership/screens';
import { Feedback } from '../feedback/Feedback';
import { SelectInstitute } from '../institute/SelectInstitute';
import type { CommonScreenName, TabFirstRouteName } from '../../navigation/routeNames';
import type { ScreenTable } from '../../navigation/screenTable';
import { JobsWebView } from '../sideMenu/JobsWebView';
import { SideMenu } from '../sideMenu/SideMenu';
import { QVWebView } from '../webView/QVWebView';
import { Bots, FollowScreen, OfficialAccounts, UserFollowSuggestions } from '../../people';
import { BioletForm, CurrentInfoForm, MyProfile, Profile } from '../../profile';
import { ProfileEdit } from '../../profile/edit';
import { EditPhoto, ImageEditor } from '../../profile/photo';
import { Connections, Directory, DirectoryFilters, NotificationsContainer, UsersList } from '../../people';
import { BaseLocation, PeopleOnMapContainer } from '../../people';
import { Comments, DetailedPost, Likers, PostFormContainer, QVSneakPeek } from '../../feed';

export type RouteName =
  | CommonScreenName
  | TabFirstRouteName
  | 'JobsWebView'
  | 'QVLoginScreen'
  | 'EmailLoginForm'
  | 'QVSignupWithEmailForm';

/** The screen each route shows. */
export const screens: ScreenTable<RouteName> = {
  // feed
  QVSneakPeek,
  Likers,
  Comments,
  DetailedPost,
  PostFormContainer,
  // sign-in and membership
  QVLoginScreen,
  EmailLoginForm,
  QVSignupWithEmailForm,
  SelectNetwork,
  JoinNetwork,
  CreateNetwork,
  VerifyMembership,
  // profiles
  Profile,
  MyProfile,
  BioletForm,
  ProfileEdit,
  EditPhoto,
  ImageEditor,
  CurrentInfoForm,
  // directory, people and notifications
  MyDirectory: Directory,
  Directory,
  DirectoryFilters,
  PeopleOnMapContainer,
  BaseLocation,
  Connections,
  FollowScreen,
  UserFollowSuggestions,
  OfficialAccounts,
  UsersList,
  Bots,
  NotificationsContainer,
  // the frame
  SideMenu,
  JobsWebView,
  QVWebView,
  SelectInstitute,
  Feedback,
  AdditionalComponents,
  Contacts,
};
