import { tryIn } from '../../state/utils';
import type { Validator } from './validators';

/** Field path (dots included, as the rule names it) to message. */
export type ValidationErrors = Record<string, string>;

export type FieldRule = (values: unknown) => ValidationErrors | undefined;

/** The first failing validator decides the field's message; later ones are not run. */
export function ruleRunner(path: string, label: string, ...validators: Validator[]): FieldRule {
  const steps = path.split('.');
  return (values) => {
    const value = tryIn(values, steps);
    for (const validate of validators) {
      const makeMessage = validate(value, values);
      if (makeMessage) return { [path]: makeMessage(label) };
    }
    return undefined;
  };
}

export function run(values: unknown, rules: readonly FieldRule[]): ValidationErrors {
  const errors: ValidationErrors = {};
  for (const rule of rules) Object.assign(errors, rule(values));
  return errors;
}
