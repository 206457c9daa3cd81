// The namespaces every screen reaches the state through. Each domain adds its own lines.
export { dispatchWithNetInfo, callWithAuthorization } from './request/road';
export { resetCache, RESET_CACHE } from './request/resetCache';
export { QVError, getError } from './request/QVError';
export * as toastActions from './toast/actions';
export * as metadataActions from './metadata/actions';
export { metadataAPI } from './metadata/api';
export { MergeType } from './entities/merge';
export type { StoreState } from './store/types';
export { postsActions } from './posts/actions';
export { postsAPI } from './posts/api';
export { commentsActions } from './comments/actions';
export { commentsAPI } from './comments/api';
export { profileActions } from './profile/actions';
export { profileAPI } from './profile/api';
export { followActions } from './follow/actions';
export { followAPI } from './follow/api';
export { followSuggestionsActions } from './followSuggestions/actions';
export { connectActions } from './connect/actions';
export { connectAPI } from './connect/api';
export { notificationsActions } from './notifications/actions';
export { notificationsAPI } from './notifications/api';
export { directoryActions } from './directory/actions';
export { directoryAPI } from './directory/api';
export { googleMapsActions } from './googleMaps/actions';
export { googleMapsAPI } from './googleMaps/api';
export { suggestionsActions } from './suggestions/actions';
export { suggestionsAPI } from './suggestions/api';
export { placesActions } from './places/actions';
export { placesAPI } from './places/api';
export { registrationActions } from './registration/actions';
export { registrationAPI } from './registration/api';
export { institutionRequestActions } from './institutionRequest/actions';
export { institutionRequestAPI } from './institutionRequest/api';
export { onboardingActions } from './onboarding/actions';
export { onboardingAPI } from './onboarding/api';
export { fileUploadAPI } from './upload/api';
export { feedbackActions } from './feedback/actions';
export { feedbackAPI } from './feedback/api';
export { authActions } from './auth/actions';
export { authAPI } from './auth/api';
export {
  getToken,
  getInstituteID,
  getCurrentUserId,
  getCurrentUser,
  getCurrentInstitute,
  isCurrentUser,
} from './auth/selectors';
export { currentUserSelectors } from './auth/selectors';
export { postsSelectors } from './posts/selectors';
export { profileSelectors, sortBiolets } from './profile/selectors';
export { usersSelectors } from './users/selectors';
export { followSelectors } from './follow/selectors';
export { connectSelectors } from './connect/selectors';
export { directorySelectors } from './directory/selectors';
export { recordEventActions } from './analytics/actions';
export * from './utils';
