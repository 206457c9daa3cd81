export { AutoComplete, type AutoCompleteProps } from './AutoComplete';
export { getBranches, getCampuses, getCourses, type Campus, type CampusBranch, type CampusCourse, type CampusTree } from './campusTree';
export {
  EMPTY_SUGGESTION,
  MIN_QUERY_LENGTH,
  QUERY_DEBOUNCE_MS,
  Suggestions,
  suggestionName,
  type SuggestionItem,
  type SuggestionsProps,
} from './Suggestions';
export {
  BranchSuggestions,
  CampusSuggestions,
  CourseSuggestions,
  InstituteSuggestions,
  LocationSuggestions,
  type SuggestionFieldProps,
} from './wrappers';
