import { useCallback, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import type { Id } from '../../state/entities/records';
import { followSuggestions, markViewedAt } from '../../state/follow/actions';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import { showToastStart } from '../../state/toast/actions';
import { noop } from '../../state/utils/noop';
import { useMountedRef } from '../../ui/helpers/useMountedRef';
import { useNetworkChange } from '../lists/useNetworkChange';
import { directoryEntries, directoryFilterRequest, type DirectoryEntry } from '../directory/filterRequest';

/** A member listed on the follow screens: the short user and the biolet shown beside the name. */
export type Followable = DirectoryEntry;

export const OFFICIAL_TAGS = { user_type: ['official'] } as const;

/** The page after those listed; a member the server sends again is not listed twice. */
export function appendEntries(listed: readonly Followable[], page: readonly Followable[]): Followable[] {
  const seen = new Set(listed.map((entry) => entry.userId));
  const added = page.filter((entry) => !seen.has(entry.userId) && seen.add(entry.userId));
  return added.length === 0 ? [...listed] : [...listed, ...added];
}

export const userIdsOf = (entries: readonly Followable[]): Id[] =>
  entries.map((entry) => entry.user.get('id') as Id);

const messageOf = (error: unknown): string | undefined => (error as { message?: string } | undefined)?.message;

const totalOf = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

function useListBase(onNetworkChange: () => void) {
  const dispatch = useDispatch<AppDispatch>();
  const mounted = useMountedRef();
  // The people of one network are not the next one's: after a switch the list starts again there.
  const network = useNetworkChange(onNetworkChange);

  const handleMarkViewedAt = useCallback(
    (ids: Id[]) => {
      dispatch(dispatchWithNetInfo(markViewedAt(ids))).catch(noop);
    },
    [dispatch],
  );
  const toastFailure = useCallback(
    (error: unknown) => {
      if (error) dispatch(showToastStart(messageOf(error)));
    },
    [dispatch],
  );
  /** True while the screen is open and still in the network the request was made for. */
  const current = useCallback(
    (requestedFor: number) => mounted.current && network.current === requestedFor,
    [network, mounted],
  );
  return { dispatch, network, current, handleMarkViewedAt, toastFailure };
}

/** Follow suggestions, paged by telling the server whom the list already shows. */
export function useFollowSuggestions(limit: number) {
  const listed = useRef<Followable[]>([]);
  const busy = useRef(false);
  const again = useRef<() => void>(noop);
  const { dispatch, network, current, handleMarkViewedAt, toastFailure } = useListBase(() => {
    listed.current = [];
    busy.current = false;
    setFollowables([]);
    setTotal(null);
    setSuggesting(false);
    again.current();
  });
  const [followables, setFollowables] = useState<Followable[]>([]);
  const [total, setTotal] = useState<number | null>(null);
  const [suggestingFollowables, setSuggesting] = useState(false);

  const fetchFollowSuggestions = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    setSuggesting(true);
    const requestedFor = network.current;
    dispatch(dispatchWithNetInfo(followSuggestions(userIdsOf(listed.current), limit)))
      .then((reply) => {
        if (!current(requestedFor)) return;
        const data = reply.data as { suggestions?: unknown; total?: unknown } | undefined;
        const page = directoryEntries(data?.suggestions);
        listed.current = appendEntries(listed.current, page);
        setFollowables(listed.current);
        setTotal(totalOf(data?.total));
        handleMarkViewedAt(userIdsOf(page));
      }, toastFailure)
      .finally(() => {
        if (!current(requestedFor)) return;
        busy.current = false;
        setSuggesting(false);
      });
  }, [current, dispatch, handleMarkViewedAt, limit, network, toastFailure]);
  again.current = fetchFollowSuggestions;

  return { followables, total, suggestingFollowables, fetchFollowSuggestions };
}

/** The network's official accounts, paged by how many are listed. */
export function useOfficialAccounts(limit: number) {
  const listed = useRef<Followable[]>([]);
  // "More" stays on screen while a page loads: a second press would ask for the same page again.
  const busy = useRef(false);
  const again = useRef<() => void>(noop);
  const { dispatch, network, current, handleMarkViewedAt, toastFailure } = useListBase(() => {
    listed.current = [];
    busy.current = false;
    setOfficialAccounts([]);
    setTotalAccounts(null);
    again.current();
  });
  const [officialAccounts, setOfficialAccounts] = useState<Followable[]>([]);
  const [totalAccounts, setTotalAccounts] = useState<number | null>(null);

  const fetchOfficialAccounts = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    const requestedFor = network.current;
    dispatch(dispatchWithNetInfo(directoryFilterRequest(OFFICIAL_TAGS, null, listed.current.length, limit)))
      .then((page) => {
        if (!current(requestedFor)) return;
        listed.current = appendEntries(listed.current, page.entries);
        setOfficialAccounts(listed.current);
        setTotalAccounts(page.total);
        handleMarkViewedAt(userIdsOf(page.entries));
      }, toastFailure)
      .finally(() => {
        if (current(requestedFor)) busy.current = false;
      });
  }, [current, dispatch, handleMarkViewedAt, limit, network, toastFailure]);
  again.current = fetchOfficialAccounts;

  return { officialAccounts, totalAccounts, fetchOfficialAccounts };
}
