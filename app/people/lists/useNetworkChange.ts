import { useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';
import { getInstituteID } from '../../state/auth/readers';

/**
 * The current network as a counter that moves on every switch: a request remembers the count it started under,
 * and its reply is dropped when the count has moved since. `onChange` runs after each switch.
 */
export function useNetworkChange(onChange: () => void) {
  const instituteId = useSelector(getInstituteID);
  const network = useRef(String(instituteId));
  const epoch = useRef(0);
  const latest = useRef(onChange);
  latest.current = onChange;

  useEffect(() => {
    if (String(instituteId) === network.current) return;
    network.current = String(instituteId);
    epoch.current += 1;
    latest.current();
  }, [instituteId]);

  return epoch;
}
