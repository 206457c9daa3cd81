// What the people screens offer the rest of the app. Each screen folder adds its own lines.
export {
  applyTag,
  calculateTags,
  countTags,
  EMPTY_TAGS,
  filterDefinitions,
  plainTags,
  tagsEqual,
  termLabel,
  type AppliedTags,
  type FilterDefinition,
  type FilterDefinitions,
} from './directory/filterModel';
export {
  directoryEntries,
  directoryFilterRequest,
  readDirectoryPage,
  type DirectoryEntry,
  type DirectoryPage,
} from './directory/filterRequest';
export { Directory } from './directory/Directory';
export { DirectoryFilters } from './directory/DirectoryFilters';
export { Connections } from './lists/Connections';
export { UsersList } from './lists/UsersList';
export { NotificationsContainer } from './notifications/NotificationsContainer';
export { FollowScreen } from './follow/FollowScreen';
export { UserFollowSuggestions } from './follow/UserFollowSuggestions';
export { OfficialAccounts } from './follow/OfficialAccounts';
export { Bots } from './follow/Bots';
export { BaseLocation, PeopleOnMapContainer, PlacesSuggestions } from './map';
