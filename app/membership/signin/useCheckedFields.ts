import { useRef, useState, type RefObject } from 'react';
import type { ValidationErrors } from '../../ui/validation';

export interface CheckedFields<F> {
  fields: F;
  /** The text as typed so far, also before the next render. */
  latest: RefObject<F>;
  validationErrors: ValidationErrors;
  showErrors: boolean;
  setShowErrors: (show: boolean) => void;
  change: (key: keyof F) => (text: string) => void;
  /** A field's message, once the member has tried to send. */
  errorOf: (key: keyof F & string) => string | undefined;
}

/** Text fields checked on every keystroke; `initial` is read on the first render only. */
export function useCheckedFields<F extends object>(initial: F, validate: (fields: F) => ValidationErrors): CheckedFields<F> {
  const latest = useRef<F>(initial);
  const [fields, setFields] = useState<F>(latest.current);
  const [validationErrors, setValidationErrors] = useState<ValidationErrors>(() => validate(latest.current));
  const [showErrors, setShowErrors] = useState(false);

  const change = (key: keyof F) => (text: string) => {
    // Checked with the latest text of the other fields, not the one of the last render.
    const next = { ...latest.current, [key]: text };
    latest.current = next;
    setFields(next);
    setValidationErrors(validate(next));
  };
  const errorOf = (key: keyof F & string) => (showErrors ? validationErrors[key] : undefined);

  return { fields, latest, validationErrors, showErrors, setShowErrors, change, errorOf };
}
