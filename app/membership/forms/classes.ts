import { DEFAULT_SCHOOL_CLASS_INFOS } from '../../ui/forms';
import { tryIn } from '../../state/utils';
import type { EditedBiolet } from './entry';

export interface ClassRange {
  startClass: number;
  endClass: number;
}

/**
 * The school's class labels by class number. A school without a class table gets the usual 1st to 12th,
 * so its members can still complete the form.
 */
export function classInfosOf(institute: unknown): Readonly<Record<number, string>> {
  const table = tryIn(institute, ['school_class_infos']);
  const infos: Record<number, string> = {};
  if (table && typeof table === 'object') {
    for (const [key, label] of Object.entries(table as Record<string, unknown>)) {
      const n = Number(key);
      if (Number.isInteger(n) && typeof label === 'string') infos[n] = label;
    }
  }
  return Object.keys(infos).length > 0 ? infos : DEFAULT_SCHOOL_CLASS_INFOS;
}

function bounds(institute: unknown): ClassRange {
  const numbers = Object.keys(classInfosOf(institute)).map(Number);
  return { startClass: Math.min(...numbers), endClass: Math.max(...numbers) };
}

const classOf = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '' || value === 0) return null;
  const n = Number(value);
  return Number.isInteger(n) ? n : null;
};

/** From the lowest class up to the chosen last class, else the highest. */
export function fromClassRange(entry: EditedBiolet): ClassRange {
  const { startClass, endClass } = bounds(entry.institute);
  return { startClass, endClass: classOf(entry.to_class) ?? endClass };
}

/** From the chosen first class, else the lowest, up to the highest. */
export function toClassRange(entry: EditedBiolet): ClassRange {
  const { startClass, endClass } = bounds(entry.institute);
  return { startClass: classOf(entry.from_class) ?? startClass, endClass };
}

/** Members who attended the school: "To Class" applies to them only. */
export const showsToClass = (entry: EditedBiolet): boolean =>
  entry.user_type === 'alumni' || entry.user_type === 'student';

/** "12th Passout Year" for a school whose last class is 12. */
export function passoutYearLabel(institute: unknown): string {
  const close = tryIn(institute, ['school_close_class']);
  return close === undefined || close === null || close === '' ? 'Passout Year' : `${String(close)}th Passout Year`;
}
