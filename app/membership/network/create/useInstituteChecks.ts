/*
 * Keeps the results of two server look-ups, one for the name and one for the subdomain, in a
 * single state object. `runCheck` sends the text, reduces the reply to matches and writes only its
 * own fields; `clearCheck` resets those same fields. A failure leaves the results as they were and
 * at most shows a toast.
 */
import { useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import { validateInstituteDetails } from '../../../state/institutionRequest/actions';
import { dispatchWithNetInfo } from '../../../state/request/road';
import type { AppDispatch } from '../../../state/request/types';
import { showToastStart } from '../../../state/toast/actions';
import { tryIn } from '../../../state/utils';
import { matchOf, NO_CHECKS, type CheckResults } from './createForm';
import { useMountedRef } from '../../../ui/helpers/useMountedRef';

type Check = 'name' | 'subdomain';

export interface InstituteChecks {
  checks: CheckResults;
  /** Asks whether the text belongs to a network already; ignored while the same check runs. */
  runCheck: (check: Check, text: string | undefined) => void;
  /** The member typed: what the check said of the earlier text no longer holds. */
  clearCheck: (check: Check) => void;
}

/** The create form's look-ups of the typed full name and subdomain among the existing networks. */
export function useInstituteChecks(): InstituteChecks {
  const dispatch = useDispatch<AppDispatch>();
  const [checks, setChecks] = useState<CheckResults>(NO_CHECKS);
  // A ref changes at once, so a second call before the next render is already refused; the two
  // checks do not block each other.
  const running = useRef<Record<Check, boolean>>({ name: false, subdomain: false });
  const mounted = useMountedRef();

  const runCheck = (check: Check, text: string | undefined) => {
    if (running.current[check]) return;
    running.current[check] = true;
    const query = check === 'name' ? { name: text ?? null } : { subdomain: text ?? null };
    dispatch(dispatchWithNetInfo(validateInstituteDetails(query)))
      .then(
        (reply) => {
          // A reply may come after the form has closed; it is then dropped.
          if (!mounted.current) return;
          const exact = matchOf(reply?.data?.exact_institute);
          const possible = matchOf(reply?.data?.possible_institute);
          // Built on the held value, since the other check may have written its fields while this
          // one ran. Anything but a literal true leaves `reservedDomain` false.
          setChecks((held) =>
            check === 'name'
              ? { ...held, exactName: exact, possibleName: possible }
              : { ...held, exactDomain: exact, possibleDomain: possible, reservedDomain: reply?.data?.reserved_error === true },
          );
        },
        (failure: unknown) => {
          const message = tryIn(failure, ['message']);
          if (mounted.current && typeof message === 'string' && message !== '') dispatch(showToastStart(message));
        },
      )
      .finally(() => {
        // Runs after success, failure and unmounting alike; without it this check would be ignored
        // from then on.
        running.current[check] = false;
      });
  };

  const clearCheck = (check: Check) =>
    setChecks((held) =>
      check === 'name'
        ? { ...held, exactName: null, possibleName: null }
        : { ...held, exactDomain: null, possibleDomain: null, reservedDomain: false },
    );

  return { checks, runCheck, clearCheck };
}
