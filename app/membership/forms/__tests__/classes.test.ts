import { DEFAULT_SCHOOL_CLASS_INFOS } from '../../../ui/forms';
import { classInfosOf, fromClassRange, passoutYearLabel, showsToClass, toClassRange } from '../classes';

const infos = Object.fromEntries(Array.from({ length: 12 }, (_, i) => [String(i + 1), `Class ${i + 1}`]));
const school = { id: 3, school_class_infos: infos, school_close_class: 12 };

describe('class ranges', () => {
  it.each([
    ['nothing chosen', {}, { startClass: 1, endClass: 12 }, { startClass: 1, endClass: 12 }],
    ['a first class narrows the last', { from_class: 5 }, { startClass: 1, endClass: 12 }, { startClass: 5, endClass: 12 }],
    ['a last class narrows the first', { to_class: 8 }, { startClass: 1, endClass: 8 }, { startClass: 1, endClass: 12 }],
    ['a cleared first class widens again', { from_class: null, to_class: 8 }, { startClass: 1, endClass: 8 }, { startClass: 1, endClass: 12 }],
  ])('%s', (_name, fields, from, to) => {
    const entry = { institute: school, ...fields };
    expect(fromClassRange(entry)).toEqual(from);
    expect(toClassRange(entry)).toEqual(to);
  });

  it('takes the bounds from the table, whatever its first class', () => {
    const entry = { institute: { school_class_infos: { '6': 'VI', '10': 'X', '8': 'VIII' } } };
    expect(fromClassRange(entry)).toEqual({ startClass: 6, endClass: 10 });
  });

  it('falls back to the usual twelve classes for a school without a table', () => {
    expect(classInfosOf({ id: 1 })).toBe(DEFAULT_SCHOOL_CLASS_INFOS);
    expect(fromClassRange({ institute: { id: 1 } })).toEqual({ startClass: 1, endClass: 12 });
  });

  it.each([
    ['alumni', true],
    ['student', true],
    ['faculty', false],
    ['parent', false],
  ])('"To Class" for %s: %s', (userType, shown) => {
    expect(showsToClass({ user_type: userType })).toBe(shown);
  });

  it.each([
    [school, '12th Passout Year'],
    [{ school_close_class: 10 }, '10th Passout Year'],
    [{}, 'Passout Year'],
  ])('passout label of %j', (institute, label) => {
    expect(passoutYearLabel(institute)).toBe(label);
  });
});
