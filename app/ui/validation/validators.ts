/** Gives the message for a field, named by its label. */
export type MessageMaker = (label: string) => string;

/** Checks one value (with all the form's values at hand): nothing when it passes. */
export type Validator = (value: unknown, values: unknown) => MessageMaker | undefined;

export const CUSTOM_EMAIL_REGEX =
  // eslint-disable-next-line no-useless-escape
  /^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const NUMBER_REGEX = /^\d+$/;

export const messages = {
  required: (label: string) => `${label} is required`,
  mustMatch: (otherLabel: string, label: string) => `${label} must match ${otherLabel}`,
  minLength: (n: number, label: string) => `${label} must be at least ${n} characters`,
  maxLength: (n: number, label: string) => `${label} must be at most ${n} characters`,
  fixLength: (n: number, label: string) => `${label} must be exactly ${n} characters`,
  email: (label: string) => `${label} must be a valid email address`,
  number: (label: string) => `${label} must be a number`,
};

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The condition may be a flag or a check that is asked again at every run. */
export function required(condition: boolean | (() => boolean) = true): Validator {
  return (value) => {
    const applies = typeof condition === 'function' ? condition() : condition;
    return applies && isEmpty(value) ? messages.required : undefined;
  };
}

/** A number and its text count as the same value. */
export function mustMatch(otherKey: string, otherLabel: string): Validator {
  return (value, values) => {
    const other =
      typeof values === 'object' && values !== null ? (values as Record<string, unknown>)[otherKey] : undefined;
    return asText(value) === asText(other) ? undefined : (label) => messages.mustMatch(otherLabel, label);
  };
}

export function minLength(n: number): Validator {
  return (value) => (asText(value).length < n ? (label) => messages.minLength(n, label) : undefined);
}

export function maxLength(n: number): Validator {
  return (value) => (asText(value).length > n ? (label) => messages.maxLength(n, label) : undefined);
}

export function fixLength(n: number): Validator {
  return (value) => (asText(value).length !== n ? (label) => messages.fixLength(n, label) : undefined);
}

export const email: Validator = (value) => (CUSTOM_EMAIL_REGEX.test(asText(value)) ? undefined : messages.email);

export const number: Validator = (value) => (NUMBER_REGEX.test(asText(value)) ? undefined : messages.number);
