/*
 * Builds the class, month and year pickers by giving a shared field picker two things: the list of
 * items and a function that yields the item shown for the current selection. Selections may arrive
 * as numbers or text, so each picker converts them to the type of its item values, numbers for
 * classes and months and text for years. The same type is what the owner gets back on a pick.
 */
import { useMemo } from 'react';
import { EMPTY_ITEM, FieldPicker, type FieldPickerBaseProps, type OnValueChange } from './FieldPicker';
import type { PickerItem } from './Picker';

type Selection = string | number | null | undefined;

/**
 * The number 0 counts as no selection, but the text '0' does not.
 */
const isEmptySelection = (value: Selection) => value === undefined || value === null || value === '' || value === 0;

/** A bound given as a number or a text; a missing or empty one falls back. */
function bound(value: Selection, fallback: number): number {
  // Zero is kept as a real bound here, unlike in a selection. Text is parsed as a decimal integer,
  // so '2001' gives 2001, and text that does not start with a number falls back.
  if (value === undefined || value === null || value === '') return fallback;
  const parsed = typeof value === 'number' ? value : Number.parseInt(value, 10);
  return Number.isFinite(parsed) ? parsed : fallback;
}

/**
 * Being one constant object, it keeps the memoised class list valid from render to render when the
 * owner passes no labels.
 */
export const DEFAULT_SCHOOL_CLASS_INFOS: Readonly<Record<number, string>> = Object.freeze({
  1: '1st',
  2: '2nd',
  3: '3rd',
  4: '4th',
  5: '5th',
  6: '6th',
  7: '7th',
  8: '8th',
  9: '9th',
  10: '10th',
  11: '11th',
  12: '12th',
});

export interface ClassPickerProps extends FieldPickerBaseProps {
  startClass?: number | string;
  endClass?: number | string;
  schoolClassInfos?: Readonly<Record<string | number, string>>;
  selectedValue?: Selection;
  onValueChange?: OnValueChange<number>;
}

export function ClassPicker({
  startClass = 1,
  endClass = 12,
  schoolClassInfos = DEFAULT_SCHOOL_CLASS_INFOS,
  selectedValue,
  onValueChange,
  ...rest
}: ClassPickerProps) {
  // Default parameters cover undefined alone, so null or an empty text is caught here and gets the
  // same defaults.
  const first = bound(startClass, 1);
  const last = bound(endClass, 12);
  // Both bounds are included: 6 to 10 gives five rows. An owner that passes a new label object on
  // each render makes the list rebuild each time.
  const items = useMemo(() => {
    const list: PickerItem<number>[] = [];
    for (let n = first; n <= last; n += 1) list.push({ label: schoolClassInfos[n], value: n });
    return list;
  }, [first, last, schoolClassInfos]);
  // The shown item is built from the selection, not looked up in the list, so a class outside the
  // bounds still shows its label if the map has one.
  return (
    <FieldPicker<number>
      {...rest}
      items={items}
      // Classes compare as numbers, whether the owner stored 5 or "5".
      shownItem={() =>
        isEmptySelection(selectedValue)
          ? EMPTY_ITEM
          : { label: schoolClassInfos[Number(selectedValue)], value: Number(selectedValue) }
      }
      shownItemDeps={[selectedValue, first, last, schoolClassInfos]}
      onValueChange={onValueChange}
    />
  );
}

/**
 * Months count from 1, not from 0 as in JavaScript dates: index 0, January, gets the value 1.
 */
export const MONTHS: ReadonlyArray<Required<PickerItem<number>>> = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
].map((label, index) => ({ label, value: index + 1 }));

export interface MonthsPickerProps extends FieldPickerBaseProps {
  selectedValue?: Selection;
  onValueChange?: OnValueChange<number>;
}

export function MonthsPicker({ selectedValue, onValueChange, ...rest }: MonthsPickerProps) {
  return (
    <FieldPicker<number>
      {...rest}
      items={MONTHS}
      shownItem={(previous) => {
        if (isEmptySelection(selectedValue)) return EMPTY_ITEM;
        // A value that names no month leaves the field as it was.
        return MONTHS.find((month) => month.value === Number(selectedValue)) ?? previous;
      }}
      shownItemDeps={[selectedValue]}
      onValueChange={onValueChange}
    />
  );
}

/** Fixed when the program starts, as the default last year of every years picker. */
export const CURRENT_YEAR = new Date().getFullYear();
const FIRST_YEAR = 1960;

export interface YearsPickerProps extends FieldPickerBaseProps {
  startYear?: Selection;
  endYear?: Selection;
  selectedValue?: Selection;
  onValueChange?: OnValueChange<string>;
}

export function YearsPicker({ startYear, endYear, selectedValue, onValueChange, ...rest }: YearsPickerProps) {
  const first = bound(startYear, FIRST_YEAR);
  const last = bound(endYear, CURRENT_YEAR);
  // Counts down so that the newest year comes first. If the first year is after the last, the loop
  // never runs and the list is empty.
  const items = useMemo(() => {
    const list: PickerItem<string>[] = [];
    for (let year = last; year >= first; year -= 1) list.push({ label: String(year), value: String(year) });
    return list;
  }, [first, last]);
  // The number 1960 becomes the text '1960', which is what the row values hold, so the matching
  // row can be ticked.
  return (
    <FieldPicker<string>
      {...rest}
      items={items}
      shownItem={() =>
        isEmptySelection(selectedValue) ? EMPTY_ITEM : { label: String(selectedValue), value: String(selectedValue) }
      }
      shownItemDeps={[selectedValue, first, last]}
      onValueChange={onValueChange}
    />
  );
}
