/*
 * Shows the suggestion fields at work in two gallery sections. The first holds an institute and a
 * city choice side by side, neither depending on the other. The second chains campus, course and
 * branch over a fixed tree: the id of the item chosen in one field selects the list offered by the
 * next, and a choice higher up clears what was chosen below it. Choices live in component state,
 * where an empty object stands for no choice.
 */
import { useState } from 'react';
import { View } from 'react-native';
import {
  BranchSuggestions,
  CampusSuggestions,
  CourseSuggestions,
  getBranches,
  getCampuses,
  getCourses,
  InstituteSuggestions,
  LocationSuggestions,
  suggestionName,
  type CampusTree,
  type SuggestionItem,
} from '../../suggestions';
import { CaptionText } from '../../theme';
import { Demo } from '../Demo';
import type { GallerySection } from '../types';

/**
 * B.Des carries an empty branch list, so the sample also covers a course with nothing to choose
 * below it.
 */
const sampleTree: CampusTree = {
  campuses: [
    {
      id: 1,
      name: 'Main Campus',
      courses: [
        { id: 11, name: 'B.Tech', branches: [{ id: 111, name: 'Computer Science' }, { id: 112, name: 'Civil' }] },
        { id: 12, name: 'M.Tech', branches: [{ id: 121, name: 'Robotics' }] },
      ],
    },
    { id: 2, name: 'Riverside Campus', courses: [{ id: 21, name: 'B.Des', branches: [] }] },
  ],
};

/**
 * An item need not carry an id, hence the cast. The empty starting item gives null, while an id of
 * 0 would be kept because ?? replaces just null and undefined.
 */
const idOf = (item: SuggestionItem) => (item as { id?: unknown }).id ?? null;
/**
 * Uses || so that an empty name also reads as 'nothing'.
 */
const chosen = (item: SuggestionItem) => suggestionName(item) || 'nothing';

function ServerSuggestions() {
  const [institute, setInstitute] = useState<SuggestionItem>({});
  const [city, setCity] = useState<SuggestionItem>({});
  return (
    <View>
      <Demo label="Organisation, looked up on the server from 2 characters">
        <InstituteSuggestions
          testID="institute-suggestions"
          placeholder="Organisation"
          selectedValue={institute}
          onItemSelection={setInstitute}
        />
        <CaptionText testID="institute-choice">Chosen: {chosen(institute)}</CaptionText>
      </Demo>
      <Demo label="City">
        <LocationSuggestions placeholder="Current City" selectedValue={city} onItemSelection={setCity} />
      </Demo>
    </View>
  );
}

function LockedSuggestions() {
  const [campus, setCampus] = useState<SuggestionItem>({});
  const [course, setCourse] = useState<SuggestionItem>({});
  const [branch, setBranch] = useState<SuggestionItem>({});
  const campusId = idOf(campus);
  // Both lists are worked out from the chosen ids on every render, not stored, so they cannot fall
  // out of step with the selection. Choosing Main Campus passes id 1; before a choice the lookup
  // gets null.
  const courses = getCourses(sampleTree, campusId);
  const branches = getBranches(sampleTree, idOf(course), campusId);
  return (
    <View>
      <Demo label="Campus, course and branch from the network's own lists (locked: searched on the device)">
        <CampusSuggestions
          placeholder="Campus"
          lockSuggestions
          topSuggestions={getCampuses(sampleTree)}
          selectedValue={campus}
          onItemSelection={(item) => {
            // Another campus has other courses and branches.
            setCampus(item);
            // Without these resets, B.Tech (id 11) would stay selected after a switch to Riverside
            // Campus, whose one course has id 21.
            setCourse({});
            setBranch({});
          }}
        />
        <CourseSuggestions
          placeholder="Course"
          lockSuggestions
          disabled={courses.length === 0}
          topSuggestions={courses}
          selectedValue={course}
          onItemSelection={(item) => {
            setCourse(item);
            // The campus stays, since the new course comes from its list; the old branch belonged
            // to the former course.
            setBranch({});
          }}
        />
        <BranchSuggestions
          placeholder="Branch"
          lockSuggestions
          disabled={branches.length === 0}
          topSuggestions={branches}
          selectedValue={branch}
          onItemSelection={setBranch}
        />
      </Demo>
      <Demo label="A campus field without a campus list draws nothing">
        <CampusSuggestions placeholder="Campus" topSuggestions={[]} />
        <CaptionText>(nothing above this line)</CaptionText>
      </Demo>
    </View>
  );
}

export const serverSuggestionsSection: GallerySection = {
  key: 'suggestions',
  title: 'Suggestion fields',
  Component: ServerSuggestions,
};
export const lockedSuggestionsSection: GallerySection = {
  key: 'locked-suggestions',
  title: 'Campus, course and branch',
  Component: LockedSuggestions,
};
