/*
 * Holds the wording, type and glyph that let one card and one row component serve both educations
 * and professions.
 */
import type { DetailedBioletRecord, DetailedInstituteRecord } from '../../state/entities/records';
import { EDUCATION, PROFESSION } from '../info/bioletText';

/**
 * Turns an empty string or a value that isn't text into null, so that ?? can move on to the next
 * choice.
 */
const named = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** What sets the education card and row apart from the profession ones. */
export interface BioletKind {
  cardTitle: string;
  bioletType: string;
  glyph: string;
  rowTitle(institute: DetailedInstituteRecord): string;
  rowDetail(biolet: DetailedBioletRecord): string;
}

export const EDUCATION_KIND: BioletKind = {
  cardTitle: 'Education',
  bioletType: EDUCATION,
  glyph: 'university',
  // Title first, then name: 'OC' wins over 'Old College'.
  rowTitle: (institute) => named(institute.get('title')) ?? named(institute.get('name')) ?? '',
  rowDetail: (biolet) => {
    const course = named(biolet.get('course')?.get('name'));
    // A branch means nothing without its course: B.Tech with Civil gives 'B.Tech in Civil', Civil
    // alone gives ''.
    if (course === null) return '';
    const branch = named(biolet.get('branch')?.get('name'));
    return branch === null ? course : `${course} in ${branch}`;
  },
};

export const PROFESSION_KIND: BioletKind = {
  cardTitle: 'Profession',
  bioletType: PROFESSION,
  glyph: 'apartment-fancy',
  rowTitle: (institute) => named(institute.get('name')) ?? '',
  rowDetail: (biolet) => named(biolet.get('designation')) ?? '',
};
