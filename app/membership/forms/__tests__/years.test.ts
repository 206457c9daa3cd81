import { fromYearRange, passoutYearRange, toYearRange } from '../years';

const YEAR = 2026;
const college = (extra = {}) => ({ institute: { id: 1, established_at: '1954-07-01', ...extra } });

describe('years lists', () => {
  it.each([
    ['nothing chosen, no founding year', { institute: { id: 1 } }, { startYear: 1960, endYear: YEAR }],
    ['founding date limits the start', college(), { startYear: 1954, endYear: YEAR }],
    ['founding year given as a number', { institute: { established_at: 1991 } }, { startYear: 1991, endYear: YEAR }],
    ['the end year limits the list', { ...college(), to_year: '2010' }, { startYear: 1954, endYear: 2010 }],
    ['a hidden end year does not limit it', { ...college(), to_year: '2010', current: true }, { startYear: 1954, endYear: YEAR }],
  ])('from years: %s', (_name, entry, range) => {
    expect(fromYearRange(entry, YEAR)).toEqual(range);
  });

  it.each([
    ['neither start nor founding year: this year only, plus six', { institute: {} }, { startYear: YEAR, endYear: YEAR + 6 }],
    ['the founding year', college(), { startYear: 1954, endYear: YEAR + 6 }],
    ['the chosen start year wins', { ...college(), from_year: '2001' }, { startYear: 2001, endYear: YEAR + 6 }],
  ])('to years: %s', (_name, entry, range) => {
    expect(toYearRange(entry, YEAR)).toEqual(range);
  });

  it.each([
    [{ valid_passout_years_range: { start_year: 1980, end_year: 2032 } }, { startYear: 1980, endYear: 2032 }],
    [{ valid_passout_years_range: { end_year: 2030 } }, { endYear: 2030 }],
    [{}, {}],
  ])('passout years of %j', (institute, range) => {
    expect(passoutYearRange(institute)).toEqual(range);
  });
});
