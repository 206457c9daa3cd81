/*
 * Checks how profile entries are ordered, how missing detailed records fall back to short ones,
 * and when a selector hands back the same collection. The sorting suite passes plain maps and a
 * fixed date straight to sortBiolets, so its results do not depend on the day of the run. The
 * selector suite reads one shared state in which different ids stand for the different storage
 * cases: detailed, short, empty or absent.
 */
import { List, Map } from 'immutable';
import { stateOf } from '../../__tests__/support';
import {
  getConnectedBiolet,
  getConnectedInstitutes,
  getDetailedBiolet,
  getDetailedBiolets,
  getDetailedInstitute,
  getDetailedInstitutes,
  getProfile,
  sortBiolets,
} from '../selectors';

const biolet = (fields: Record<string, unknown>) => Map<string, unknown>(fields);
/**
 * Comparing ids alone keeps the order assertions independent of the sortVar field that sorting
 * adds to each entry.
 */
const ids = (list: List<Map<string, unknown>>) => list.map((item) => item.get('id')).toArray();

describe('sortBiolets', () => {
  // Date counts months from zero, so 2 is March and 0 is January; sortBiolets adds one before it
  // builds a key.
  const march2024 = new Date(2024, 2, 10);
  const january2024 = new Date(2024, 0, 5);

  // The keys are 201506201601 and 201001203012. They already differ within the start digits, so
  // the 2030 end of the earlier entry has no influence.
  it('puts a later start first, whatever the ends', () => {
    const sorted = sortBiolets(
      [
        biolet({ id: 'early', from_year: 2010, from_month: 1, to_year: 2030, to_month: 12 }),
        biolet({ id: 'late', from_year: 2015, from_month: 6, to_year: 2016, to_month: 1 }),
      ],
      march2024,
    );
    expect(ids(sorted)).toEqual(['late', 'early']);
  });

  // Among entries that began in the same month: ends decide, an open end being the current month.
  test.each<[string, Date, Record<string, unknown>, string[]]>([
    ['an open end beats an end in an earlier year', march2024, { to_year: 2023, to_month: 12 }, ['open', 'closed']],
    ['an end in a later month of this year beats an open end', march2024, { to_year: 2024, to_month: 4 }, ['closed', 'open']],
    ['an end earlier this year loses to an open end', march2024, { to_year: 2024, to_month: 2 }, ['open', 'closed']],
    ['an open end in January counts as month 01, like an end in January', january2024, { to_year: 2024, to_month: 1 }, ['open', 'closed']],
    ['an end in this very month ties with an open end and keeps its place', march2024, { to_year: 2024, to_month: 3 }, ['open', 'closed']],
  ])('%s', (_name, now, end, expected) => {
    const start = { from_year: 2020, from_month: 5 };
    // The open entry goes in first, so a result of closed before open proves a move. In March 2024
    // its key is 202005202403: an end in April gives 202005202404 and sorts ahead, while an end in
    // March gives an equal key and leaves the input order alone.
    const sorted = sortBiolets([biolet({ id: 'open', ...start }), biolet({ id: 'closed', ...start, ...end })], now);
    expect(ids(sorted)).toEqual(expected);
  });

  it('stores the key it sorted by', () => {
    const [open, unknownStart] = sortBiolets(
      [biolet({ id: 1, from_year: 2019, from_month: 7 }), biolet({ id: 2, from_year: 0 })],
      january2024,
    ).toArray();
    // July is padded to 07 and the open end becomes 202401. The padding keeps the digits aligned,
    // which lets a plain text comparison follow date order.
    expect(open?.get('sortVar')).toBe('201907202401');
    // A zero year and an absent month are both written as zeros, so an entry with an unknown start
    // sorts after the dated ones.
    expect(unknownStart?.get('sortVar')).toBe('000000202401');
  });

  it('keeps the stored order of equal keys', () => {
    const same = { from_year: 2018, from_month: 1, to_year: 2019, to_month: 1 };
    const sorted = sortBiolets(['a', 'b', 'c'].map((id) => biolet({ id, ...same })), march2024);
    expect(ids(sorted)).toEqual(['a', 'b', 'c']);
  });
});

describe('profile selectors', () => {
  // Entry 13 is requested but not connected. Network 8 has an empty detailed record, network 9
  // only a short one, and entry 20 only a short copy. The entries carry both institute and
  // institute_id because getDetailedInstitutes reads the first and the connected selectors read
  // the second.
  const entities = {
    profiles: { 41: { id: 41, user: 41, biolets: [11, 12, 13] } },
    detailedBiolets: {
      11: { id: 11, institute: 7, institute_id: 7, from_year: 2012, connected_at: '2020-01-01' },
      12: { id: 12, institute: 9, institute_id: 9, from_year: 2016, connected_at: '2021-01-01' },
      13: { id: 13, institute: 8, institute_id: 8, from_year: 2019, requested_at: '2022-01-01' },
    },
    detailedInstitutes: { 7: { id: 7, name: 'Seven', host: 'seven' }, 8: {} },
    shortInstitutes: { 8: { id: 8, name: 'Eight (short)' }, 9: { id: 9, name: 'Nine (short)' } },
    shortBiolets: { 20: { id: 20, designation: 'from the feed' } },
  };
  const state = stateOf({ auth: { institute_id: 7 }, entities });

  it('finds records by numeric or text id', () => {
    // toBe compares references, so both forms of the id must reach the same stored record.
    expect(getProfile(state, 41)).toBe(getProfile(state, '41'));
    expect(getProfile(state, 41)?.get('user')).toBe(41);
    expect(getProfile(state, 99)).toBeUndefined();
  });

  test.each<[string, unknown, unknown]>([
    ['a detailed record', 7, 'Seven'],
    ['an empty detailed record falls back to the short one', 8, 'Eight (short)'],
    ['only a short record', '9', 'Nine (short)'],
    ['neither', 404, undefined],
    ['no id', null, undefined],
  ])('getDetailedInstitute: %s', (_name, id, name) => {
    const record = getDetailedInstitute(state, id as never);
    // Even an unknown or null id must give a map, so that callers can use get without a guard.
    expect(Map.isMap(record)).toBe(true);
    expect(record.get('name')).toBe(name);
  });

  it('getDetailedBiolet falls back to the short copy and is never undefined', () => {
    expect(getDetailedBiolet(state, 20).get('designation')).toBe('from the feed');
    expect(getDetailedBiolet(state, 404)).toEqual(Map());
  });

  it('getDetailedBiolets orders the profile entries newest first, null without a profile', () => {
    // The profile lists 11, 12, 13 with starts in 2012, 2016 and 2019, hence the reversed result.
    expect(ids(getDetailedBiolets(state, '41') ?? List())).toEqual([13, 12, 11]);
    expect(getDetailedBiolets(state, 5)).toBeNull();
  });

  it('getDetailedInstitutes holds the current network and every entry network', () => {
    const institutes = getDetailedInstitutes(state, 41);
    // Network 7 is both the current one and that of entry 11, yet it appears once because the ids
    // become text keys of one map. Sorting the keys leaves map order out of the check.
    expect([...institutes.keys()].sort()).toEqual(['7', '8', '9']);
    expect(institutes.get('9')?.get('name')).toBe('Nine (short)');
    // Without a stored profile there are no entries to add, so only the current network remains.
    expect([...getDetailedInstitutes(state, 5).keys()]).toEqual(['7']);
  });

  it('getConnectedInstitutes lists only connected entries, in entry order', () => {
    // Entry 13 drops out for lack of connected_at; the newer entry 12 (network 9) then precedes
    // entry 11 (network 7).
    expect(getConnectedInstitutes(state, 41).map((record) => record.get('name')).toArray()).toEqual([
      'Nine (short)',
      'Seven',
    ]);
    expect(getConnectedInstitutes(state, 5)).toEqual(List());
  });

  // Its start in 2000 puts this entry last. With network 3 current, the search passes over 13, 12
  // and 11 before it accepts this one for its null institute_id.
  const unplaced = { id: 21, from_year: 2000, connected_at: '2019-01-01', institute_id: null };
  test.each<[string, number, Record<string, unknown> | null, unknown]>([
    ['the connected entry of the current network', 7, null, 11],
    ['none when only other networks are connected', 3, null, undefined],
    ['a connected entry that names no network', 3, unplaced, 21],
  ])('getConnectedBiolet: %s', (_name, current, extra, expected) => {
    // The extra entry must also be listed in the profile's biolets, since the selector starts from
    // that list.
    const withExtra = stateOf({
      auth: { institute_id: current },
      entities: extra
        ? {
            ...entities,
            detailedBiolets: { ...entities.detailedBiolets, 21: extra },
            profiles: { 41: { id: 41, biolets: [11, 12, 13, 21] } },
          }
        : entities,
    });
    expect(getConnectedBiolet(withExtra, 41)?.get('id')).toBe(expected);
  });

  it('gives the same collections back while their inputs are unchanged', () => {
    // Both ids lead to the same profile record, and the result is remembered by such inputs rather
    // than by the form of the id.
    expect(getDetailedBiolets(state, 41)).toBe(getDetailedBiolets(state, '41'));
    expect(getDetailedInstitutes(state, 41)).toBe(getDetailedInstitutes(state, 41));
    // The state object is new, but its entities and auth parts keep their references, so the
    // selector has no reason to rebuild the list.
    const afterUnrelatedChange = { ...state, toast: state.toast.set('visible', true) };
    expect(getConnectedInstitutes(afterUnrelatedChange, 41)).toBe(getConnectedInstitutes(state, 41));
  });
});
