import { useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import { MIN_QUERY_LENGTH, QUERY_DEBOUNCE_MS } from '../../ui/suggestions';
import type { AppDispatch } from '../../state/request/types';
import { showToastStart } from '../../state/toast/actions';
import { tryIn } from '../../state/utils';
import { useMountedRef } from '../../ui/helpers/useMountedRef';

export interface TypeAhead<T> {
  /** The text as typed. */
  text: string;
  results: T[];
  loading: boolean;
  /** A search has answered since the text last became too short. */
  showResults: boolean;
  onChangeText: (text: string | undefined) => void;
  /** Forgets the text and the results; a reply still on its way is dropped. */
  reset: () => void;
}

/**
 * A search as the member types: nothing under 2 characters, 200 ms after the last keystroke, and a reply counts
 * only while its text is still the latest typed (an earlier, slower reply never replaces a later one).
 * A failure shows its message as a toast.
 */
export function useTypeAhead<T>(search: (text: string) => Promise<T[]>): TypeAhead<T> {
  const dispatch = useDispatch<AppDispatch>();
  const [text, setText] = useState('');
  const [results, setResults] = useState<T[]>([]);
  const [showResults, setShowResults] = useState(false);
  const [pending, setPending] = useState(0);
  const latest = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useMountedRef();
  const searchRef = useRef(search);
  searchRef.current = search;

  const cancelScheduled = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    return () => {
      cancelScheduled();
    };
  }, []);

  const handleSuggestion = (q: string) => {
    timer.current = null;
    if (q !== latest.current) return;
    setPending((n) => n + 1);
    searchRef.current(q).then(
      (rows) => {
        if (!mounted.current || q !== latest.current) return;
        setResults(rows);
        setShowResults(true);
      },
      (failure: unknown) => {
        if (!mounted.current) return;
        const message = tryIn(failure, ['message']);
        if (typeof message === 'string' && message !== '') dispatch(showToastStart(message));
      },
    ).finally(() => {
      if (mounted.current) setPending((n) => n - 1);
    });
  };

  const onChangeText = (typed: string | undefined) => {
    const next = typed ?? '';
    latest.current = next;
    setText(next);
    cancelScheduled();
    if (next.length < MIN_QUERY_LENGTH) {
      setResults([]);
      setShowResults(false);
      return;
    }
    timer.current = setTimeout(() => handleSuggestion(next), QUERY_DEBOUNCE_MS);
  };

  const reset = () => onChangeText('');

  return { text, results, loading: pending > 0, showResults, onChangeText, reset };
}

/** A reply's list at `path`, or an empty list. */
export const listAt = <T>(reply: unknown, path: string[]): T[] => {
  const list = tryIn(reply, path);
  return Array.isArray(list) ? (list as T[]) : [];
};
