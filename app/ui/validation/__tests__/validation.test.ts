/*
 * Checks the form validators one at a time, then the rules and runs built from them. A validator
 * answers with nothing or with a function that turns a label into a message, and a rule turns that
 * into an entry under its field path. Expected texts are mostly taken from `messages`, so
 * rewording one does not break the cases; a separate test makes sure that labels and numbers
 * appear in the texts.
 */
import { Map } from 'immutable';
import {
  email,
  fixLength,
  maxLength,
  messages,
  minLength,
  mustMatch,
  number,
  required,
  ruleRunner,
  run,
  type Validator,
} from '..';

/**
 * Applies the returned message maker to the label 'Field'; a passing validator returns undefined,
 * which the optional call hands on.
 */
const check = (validator: Validator, value: unknown, values: unknown = {}) => validator(value, values)?.('Field');

describe('required', () => {
  // The number 0 and false count as empty, but the text '0' does not. Text is not trimmed either,
  // so a single blank passes.
  test.each([
    ['absent', undefined, true],
    ['null', null, true],
    ['false', false, true],
    ['zero', 0, true],
    ['empty text', '', true],
    ['a blank', ' ', false],
    ['text 0', '0', false],
    ['a number', 1960, false],
    ['an empty record', {}, false],
  ])('%s fails: %s', (_name, value, fails) => {
    expect(check(required(), value)).toBe(fails ? messages.required('Field') : undefined);
  });

  test.each([
    ['false flag', false],
    ['function giving false', () => false],
  ])('a %s never fails', (_name, condition) => {
    // These are exactly the values that count as empty, so each of them would fail if the
    // condition were ignored.
    for (const value of [undefined, null, '', 0, false]) expect(check(required(condition), value)).toBeUndefined();
  });

  // The rule is built once while the condition is false. Reading the condition at build time would
  // freeze that answer, and the second check would still pass.
  test('a function condition is asked again at every check', () => {
    let connected = false;
    const rule = ruleRunner('year', 'Year', required(() => connected));
    expect(rule({})).toBeUndefined();
    connected = true;
    expect(rule({})).toEqual({ year: messages.required('Year') });
  });
});

describe('length, number and e-mail checks', () => {
  // Lengths are tried on both sides of the limit: 5 and 6 for a minimum of 6, 16 and 15 for a
  // maximum of 15. Values are measured as text, so the number 1960 has length 4 and the emoji, a
  // surrogate pair, length 2. An empty text fails `number`, which needs at least one digit, so
  // that check alone already makes a field mandatory.
  test.each([
    ['minLength(6) on 5 characters', minLength(6), 'abcde', messages.minLength(6, 'Field')],
    ['minLength(6) on 6 characters', minLength(6), 'abcdef', undefined],
    ['maxLength(15) on 16 digits', maxLength(15), '1234567890123456', messages.maxLength(15, 'Field')],
    ['maxLength(15) on 15 digits', maxLength(15), '123456789012345', undefined],
    ['fixLength(4) on 195', fixLength(4), '195', messages.fixLength(4, 'Field')],
    ['fixLength(4) on the number 1960', fixLength(4), 1960, undefined],
    ['fixLength(2) counts UTF-16 units', fixLength(2), '😀', undefined],
    ['number on digits', number, '0042', undefined],
    ['number on an empty text', number, '', messages.number('Field')],
    ['number on a sign', number, '-5', messages.number('Field')],
    ['number on a decimal point', number, '1.5', messages.number('Field')],
    ['number on a trailing newline', number, '12\n', messages.number('Field')],
  ])('%s', (_name, validator, value, expected) => {
    expect(check(validator, value)).toBe(expected);
  });

  // The last part of a domain needs at least two letters, hence 'example.c' fails. Blanks pass
  // only inside a quoted local part, and the pattern is anchored at both ends, so a valid address
  // within longer text is refused.
  test.each([
    ['plain address', 'asha.rao@example.org', true],
    ['domain ending in one letter', 'asha@example.c', false],
    ['two dots in a row in the local part', 'asha..rao@example.org', false],
    ['bracketed four-number domain', 'asha@[10.0.0.1]', true],
    ['quoted local part with blanks', '"asha rao"@example.org', true],
    ['blank in an unquoted local part', 'asha rao@example.org', false],
    ['no at sign', 'asha.example.org', false],
    ['domain without a dot', 'asha@localhost', false],
    ['non-ASCII letters in the domain', 'asha@exämple.org', false],
    ['text around a valid address', 'x asha@example.org', false],
  ])('email: %s', (_name, value, passes) => {
    expect(check(email, value)).toBe(passes ? undefined : messages.email('Field'));
  });
});

test.each([
  ['equal texts', { password: 'secret1' }, 'secret1', true],
  ['a number and its text', { pin: 1234 }, '1234', true],
  ['different texts', { password: 'secret1' }, 'secret2', false],
])('mustMatch: %s', (_name, values, value, passes) => {
  // Each record has a single key, so the same body serves both `password` and `pin`.
  const key = Object.keys(values)[0] as string;
  // The other field's label is fixed when the validator is built; the field's own label comes with
  // the message maker and is the last argument of `messages.mustMatch`.
  const message = mustMatch(key, 'Password')(value, values)?.('Confirm Password');
  expect(message).toBe(passes ? undefined : messages.mustMatch('Password', 'Confirm Password'));
});

test('every message names its label, lengths their number and the match check the other label', () => {
  expect(messages.required('Email Id')).toContain('Email Id');
  expect(messages.minLength(6, 'Password')).toMatch(/Password.*6|6.*Password/);
  // The own label must come first, as in 'Confirm Password must match Password'; swapped labels
  // would not match this pattern.
  expect(messages.mustMatch('Password', 'Confirm Password')).toMatch(/Confirm Password.*Password/);
});

describe('ruleRunner and run', () => {
  const yearRule = ruleRunner('established', 'Established Year', required(), number, fixLength(4));

  // '19a5' has four characters, so only `number` can stop it; '195' is all digits and gets as far
  // as `fixLength`. The empty text would fail all three checks, and the first one, `required`,
  // supplies the message.
  test.each([
    ['19a5', messages.number('Established Year')],
    ['195', messages.fixLength(4, 'Established Year')],
    ['', messages.required('Established Year')],
  ])('the first failing check decides: %s', (value, message) => {
    expect(yearRule({ established: value })).toEqual({ established: message });
  });

  test('a passing value gives nothing', () => {
    expect(yearRule({ established: '1960' })).toBeUndefined();
  });

  // A missing step on the path reads as an absent value and does not throw, and the error keeps
  // the flat key 'institute.id' instead of a nested record.
  test.each([
    ['a plain record', { institute: {} }],
    ['an immutable map', Map({ institute: Map() })],
    ['no record at all', {}],
  ])('a dotted path is one key of the result, read through %s', (_name, values) => {
    expect(ruleRunner('institute.id', 'Institute', required())(values)).toEqual({
      'institute.id': messages.required('Institute'),
    });
  });

  test('a dotted path reads nested values', () => {
    expect(ruleRunner('institute.id', 'Institute', required())(Map({ institute: Map({ id: 7 }) }))).toBeUndefined();
  });

  // 'As' is present but shorter than 3, so the second check of its rule reports. A passing rule
  // returns undefined, which `Object.assign` skips, so it adds no key.
  test('run merges failing rules and gives an empty map when all pass', () => {
    const rules = [ruleRunner('name', 'Full Name', required(), minLength(3)), ruleRunner('email', 'Email Id', required(), email)];
    expect(run({ name: 'Asha', email: 'asha@example.org' }, rules)).toEqual({});
    expect(run({ name: 'As', email: 'asha@' }, rules)).toEqual({
      name: messages.minLength(3, 'Full Name'),
      email: messages.email('Email Id'),
    });
  });

  // Within one rule the first failing check wins, but between rules the last one does: both fail
  // here, and the second overwrites the key `name`.
  test('a later rule for the same path replaces the earlier message', () => {
    const rules = [ruleRunner('name', 'Name', required()), ruleRunner('name', 'Full Name', required())];
    expect(run({}, rules)).toEqual({ name: messages.required('Full Name') });
  });
});
