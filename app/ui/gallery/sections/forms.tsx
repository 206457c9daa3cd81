/*
 * Demonstrates the form controls and the validation rules, split over four cards that share one
 * style sheet. The controls are controlled ones: a value is held in local state, passed down as a
 * prop, and replaced through a change callback. Captions beside several of them print the stored
 * value, so what a control reports can be compared with what it displays. Nothing is sent or
 * saved; leaving the page loses the input.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import {
  AutoGrowingTextInput,
  Checkbox,
  ClassPicker,
  DotsIcon,
  MonthsPicker,
  OptionsButton,
  QVPrimaryButton,
  QVSecondaryButton,
  QVTextInput,
  RadioButton,
  YearsPicker,
} from '../../forms';
import { showBottomSheetWithOptions } from '../../options';
import { BodyText, CaptionText, Colors, QVStyleSheet, textStyles } from '../../theme';
import { email, minLength, required, ruleRunner, run, type ValidationErrors } from '../../validation';
import { Demo } from '../Demo';
import type { GallerySection } from '../types';

/**
 * JSON form keeps types apart: the number 3 prints as 3, the string 2024 prints with its quotes,
 * and null prints as null. Undefined has no JSON text, so it gets words of its own.
 */
const shownValue = (value: unknown) => (value === undefined ? 'nothing yet' : JSON.stringify(value));

/**
 * The name and note fields can be edited. The others hold fixed values to pin down one look: the
 * filled one has a handler that ignores typing, so its text stays as written. An error may be
 * true, which colours the field without words, or a string, which is shown as the message.
 */
function TextFields() {
  const [name, setName] = useState('');
  const [note, setNote] = useState('');
  return (
    <View>
      <Demo label="Text field: the label rests in the empty field and floats once it has the focus or a value">
        <QVTextInput testID="field-name" label="Full Name" value={name} onChangeText={setName} hint="As on your ID card" />
      </Demo>
      <Demo label="With a value">
        <QVTextInput label="Email Id" value="asha.verma@quorvia.test" onChangeText={() => undefined} />
      </Demo>
      <Demo label="Error as a flag (colour only) and as a message">
        <QVTextInput label="Organisation" value="" error />
        <QVTextInput label="Mobile Number" value="98" error="Mobile Number must be at least 10 characters" />
      </Demo>
      <Demo label="Multi-line input that grows with its text">
        <AutoGrowingTextInput
          testID="growing-input"
          minHeight={40}
          maxHeight={140}
          placeholder="Write Something..."
          placeholderTextColor={Colors.coolGrey}
          value={note}
          onChangeText={setNote}
          style={[textStyles.bodyBig, styles.growing]}
        />
      </Demo>
    </View>
  );
}

/**
 * Checkbox and RadioButton are given no press handler; the Pressable around each live one changes
 * the state, so tapping the caption works as well as tapping the mark.
 */
function Buttons() {
  const [checked, setChecked] = useState(true);
  // One value for the whole group, so choosing 'b' unticks 'a' without further code.
  const [radio, setRadio] = useState<'a' | 'b'>('a');
  const [menu, setMenu] = useState<string | null>(null);

  // Opens the options sheet and stores the text of the chosen entry. The sheet answers with an
  // index into the same array: 0 gives Edit, 1 Delete, 2 Cancel. An index outside the array is
  // shown as such, for example "index 5", instead of leaving the caption empty.
  const openMenu = () => {
    const options = ['Edit', 'Delete', 'Cancel'];
    // Both special positions are worked out from the array, here 2 for cancel and 1 for delete, so
    // entries can be added without renumbering. Cancel must stay last and the text 'Delete' must
    // stay as spelt, or indexOf returns -1.
    showBottomSheetWithOptions(
      { options, cancelButtonIndex: options.length - 1, destructiveButtonIndex: options.indexOf('Delete') },
      (index) => setMenu(options[index] ?? `index ${index}`),
    );
  };

  return (
    <View>
      <Demo label="Primary: large with arrow, medium, not edgy, disabled, loading" style={styles.stack}>
        <QVPrimaryButton type="large" arrowRight>
          CONTINUE
        </QVPrimaryButton>
        <View style={styles.row}>
          <QVPrimaryButton>POST</QVPrimaryButton>
          <QVPrimaryButton edgy={false}>SQUARE</QVPrimaryButton>
          <QVPrimaryButton disabled>SAVE</QVPrimaryButton>
          <QVPrimaryButton loading>SAVING</QVPrimaryButton>
        </View>
      </Demo>
      <Demo label="Secondary: small, medium, loading" row>
        <QVSecondaryButton>FOLLOW</QVSecondaryButton>
        <QVSecondaryButton type="medium">CONNECT</QVSecondaryButton>
        <QVSecondaryButton type="medium" loading>
          CONNECT
        </QVSecondaryButton>
      </Demo>
      <Demo label="Check marks (tap to change); disabled checked, disabled unchecked" row>
        <Pressable testID="checkbox-toggle" onPress={() => setChecked((c) => !c)} style={styles.mark}>
          <Checkbox checked={checked} />
          <CaptionText>{checked ? 'Ticked' : 'Not ticked'}</CaptionText>
        </Pressable>
        <Checkbox checked disabled />
        <Checkbox checked={false} disabled />
        {(['a', 'b'] as const).map((key) => (
          <Pressable key={key} onPress={() => setRadio(key)} style={styles.mark}>
            <RadioButton checked={radio === key} />
            <CaptionText>{key === 'a' ? 'Alumni' : 'Student'}</CaptionText>
          </Pressable>
        ))}
        <RadioButton checked disabled />
      </Demo>
      <Demo label="Options glyph (opens the options sheet) and dots on a dark ground" row>
        <OptionsButton testID="options-button" onPress={openMenu} />
        <CaptionText testID="options-choice">{menu === null ? 'No entry chosen' : `Chosen: ${menu}`}</CaptionText>
        <View style={styles.dark}>
          <DotsIcon />
        </View>
      </Demo>
    </View>
  );
}

/**
 * The state types tell three cases apart: undefined before a choice, null as a value a picker may
 * report, and a real value. The captions use shownValue so that the first two do not look alike.
 */
function Pickers() {
  const [classValue, setClassValue] = useState<number | null | undefined>(undefined);
  // Months count from 1 here, so 3 is March, as the demo label says.
  const [month, setMonth] = useState<number | null | undefined>(3);
  // The year is held as a string, unlike class and month. Any non-empty year clears the error
  // below; undefined and null both bring the "required" message.
  const [year, setYear] = useState<string | null | undefined>(undefined);
  return (
    <View>
      <Demo label="Class (1st to 12th)">
        <View testID="class-picker">
          <ClassPicker placeholder="From Class" selectedValue={classValue} onValueChange={setClassValue} />
        </View>
        <CaptionText testID="class-picker-value">Stored value: {shownValue(classValue)}</CaptionText>
      </Demo>
      <Demo label="Month, starting at March">
        <MonthsPicker placeholder="From Month" selectedValue={month} onValueChange={setMonth} />
        <CaptionText testID="month-picker-value">Stored value: {shownValue(month)}</CaptionText>
      </Demo>
      <Demo label="Year, 1990 to 2030, with an error">
        <YearsPicker
          placeholder="Graduation Year"
          startYear={1990}
          endYear="2030"
          selectedValue={year}
          onValueChange={setYear}
          error={year ? false : 'Graduation Year is required'}
        />
        <CaptionText testID="year-picker-value">Stored value: {shownValue(year)}</CaptionText>
      </Demo>
    </View>
  );
}

/**
 * The first argument must equal a key of the values in Validation, because the errors are read
 * back under the same names. The second is the label the user sees, followed by the checks.
 * required and minLength are called to build a check, whereas email is passed as one already.
 */
const signUpRules = [
  ruleRunner('name', 'Full Name', required(), minLength(3)),
  ruleRunner('email', 'Email Id', required(), email),
  ruleRunner('password', 'Password', required(), minLength(6)),
];

/**
 * Submitting runs the rules over the current values and stores the result, which feeds both the
 * field errors and the summary text. An error object with two keys reads "2 to fix", and an empty
 * one reads "Ready to send".
 */
function Validation() {
  const [values, setValues] = useState({ name: '', email: '', password: '' });
  // Null means not submitted yet and is different from an empty object, which means the rules
  // passed. An empty object is still truthy, so checking on change continues after a successful
  // submit.
  const [errors, setErrors] = useState<ValidationErrors | null>(null);
  // Curried so that each field gets its own handler, with the key limited to the names in values.
  const change = (key: keyof typeof values) => (text: string) => {
    // Built first because setValues does not alter values in this render. Checking values instead
    // of next would judge the text as it was before the latest keystroke.
    const next = { ...values, [key]: text };
    setValues(next);
    // Fields are flagged only from the first submit on; after that every change checks again.
    if (errors) setErrors(run(next, signUpRules));
  };
  return (
    <Demo label="Rules checked on submit, then on every change">
      <QVTextInput label="Full Name" value={values.name} onChangeText={change('name')} error={errors?.name} />
      <QVTextInput
        label="Email Id"
        value={values.email}
        keyboardType="email-address"
        autoCapitalize="none"
        onChangeText={change('email')}
        error={errors?.email}
      />
      <QVTextInput
        label="Password"
        value={values.password}
        secureTextEntry
        onChangeText={change('password')}
        error={errors?.password}
      />
      <View style={styles.row}>
        <QVPrimaryButton testID="validation-submit" onPress={() => setErrors(run(values, signUpRules))}>
          SIGN UP
        </QVPrimaryButton>
        <BodyText testID="validation-result">
          {errors === null ? '' : Object.keys(errors).length === 0 ? 'Ready to send' : `${Object.keys(errors).length} to fix`}
        </BodyText>
      </View>
    </Demo>
  );
}

/**
 * row wraps, so the buttons move to a second line on a narrow screen instead of running off the
 * edge. Both the button card and the validation card use it.
 */
const styles = QVStyleSheet.create({
  growing: { borderBottomWidth: 1, borderBottomColor: Colors.lightGrey },
  stack: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 12, marginTop: 8 },
  mark: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4 },
  dark: { backgroundColor: Colors.charcoalGrey, padding: 8, borderRadius: 3 },
});

/**
 * The order of these exports has no effect on the page; the array in the sections index sets it.
 */
export const textFieldsSection: GallerySection = { key: 'text-fields', title: 'Text fields', Component: TextFields };
export const formButtonsSection: GallerySection = {
  key: 'form-buttons',
  title: 'Buttons, check marks and glyph buttons',
  Component: Buttons,
};
export const pickersSection: GallerySection = { key: 'pickers', title: 'Pickers', Component: Pickers };
export const validationSection: GallerySection = { key: 'validation', title: 'Form validation', Component: Validation };
