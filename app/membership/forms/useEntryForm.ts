import { useEffect, useMemo, useRef, useState } from 'react';
import { alert } from '../../platform/alert';
import { run, type FieldRule, type ValidationErrors } from '../../ui/validation';
import { withField, type EditedBiolet } from './entry';
import { useMountedRef } from '../../ui/helpers/useMountedRef';

export const AFTER_REPLY_MS = 50;

function errorMessage(failure: unknown): string | null {
  const message = (failure as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : null;
}

export interface EntryFormOptions {
  entry: EditedBiolet;
  rules: (entry: EditedBiolet) => FieldRule[];
  onValueChange: (entry: EditedBiolet) => void;
  /** The entry's kind, written once when the form is first shown. */
  bioletType?: string;
}

/**
 * What every entry form shares: the entry changed by copy, the checks run on every new entry (shown from the
 * first submit on), and one request at a time whose outcome lands 50 ms after it settled.
 */
export function useEntryForm({ entry, rules, onValueChange, bioletType }: EntryFormOptions) {
  const [showErrors, setShowErrors] = useState(false);
  const [postingForm, setPostingForm] = useState(false);
  const mounted = useMountedRef();
  const posting = useRef(false);
  const latest = useRef(entry);
  latest.current = entry;

  const validationErrors: ValidationErrors = useMemo(() => run(entry, rules(entry)), [entry, rules]);

  useEffect(() => {
    if (bioletType !== undefined && latest.current.type !== bioletType) {
      onValueChange(withField(latest.current, 'type', bioletType));
    }
    // Written once, when the form is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const change = (key: string, value: unknown) => onValueChange(withField(latest.current, key, value));

  /** The field's error while errors show: the message, or false. */
  const errorOf = (path: string): string | false => (showErrors ? (validationErrors[path] ?? false) : false);

  /** Checks, then sends once; `onSuccess` or the "Error" alert follows 50 ms after the reply. */
  const submit = (send: (entry: EditedBiolet) => Promise<unknown>, onSuccess: () => void) => {
    setShowErrors(true);
    const errors = run(latest.current, rules(latest.current));
    if (Object.keys(errors).length > 0 || posting.current) return;
    posting.current = true;
    setPostingForm(true);
    const settle = () => {
      posting.current = false;
      if (mounted.current) setPostingForm(false);
    };
    send(latest.current).then(
      () => {
        settle();
        setTimeout(onSuccess, AFTER_REPLY_MS);
      },
      (failure: unknown) => {
        settle();
        const message = errorMessage(failure);
        if (message !== null) setTimeout(() => alert.alert('Error', message), AFTER_REPLY_MS);
      },
    );
  };

  return { change, errorOf, validationErrors, showErrors, postingForm, submit };
}
