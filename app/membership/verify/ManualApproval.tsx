/*
 * Asks coordinators, vouching members or both to confirm a membership and sends one verification
 * request. On mount the strategies decide which suggestions are fetched; mergeCoordinators and
 * appendVouchers fold the replies into one list that comes out the same whichever reply lands
 * first. The rows, the search and the chips change one picks map through togglePick, and
 * handleVerify turns that map into voucher ids. State holds what is drawn, while refs hold what a
 * late callback has to read at once.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, TouchableOpacity, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { alert } from '../../platform/alert';
import { KeyboardSpacer, QVActivityIndicator, QVCard, TouchBlocker } from '../../ui/common';
import { QVPrimaryButton } from '../../ui/forms';
import { VUDeda } from '../../ui/icons';
import { BodyLightText, Colors, HeadingText, QVStyleSheet } from '../../ui/theme';
import { fetchCoordinatorsSuggestions, fetchTopVouchersSuggestions, uSecondaryVerifications } from '../../state/registration/actions';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import { showToastStart } from '../../state/toast/actions';
import { tryIn } from '../../state/utils';
import { AFTER_REPLY_MS } from '../forms';
import { listAt } from '../shared/useTypeAhead';
import { MemberRow, memberId, type MemberItem } from './MemberRow';
import { manualApprovalHeading, voucherStrategy, type Strategy } from './strategies';
import { VouchersSuggestions } from './VouchersSuggestions';
import { useMountedRef } from '../../ui/helpers/useMountedRef';

/**
 * Limits picks, not coordinators: a coordinator takes one of the three places only when picked as
 * well.
 */
export const MAX_PICKS = 3;

/**
 * Keyed by the id as a string, so 7 and '7' are one pick. The map keeps the order of picking,
 * which becomes the order of the chips and of voucher_ids.
 */
type Picks = ReadonlyMap<string, Record<string, unknown>>;

/** Coordinators first, in their order; then the vouching suggestions that are not coordinators. */
export function mergeCoordinators(list: MemberItem[], coordinators: MemberItem[]): MemberItem[] {
  // The coordinator's entry wins over a voucher already listed: list [2, 3] with coordinators [1,
  // 2] gives [1, 2, 3].
  const ids = new Set(coordinators.map(memberId));
  return [...coordinators, ...list.filter((item) => !ids.has(memberId(item)))];
}

/**
 * Leaves the list in its order and adds at the end those vouchers who are neither listed nor
 * coordinators. List [1, 2] with vouchers [2, 3] gains 3 alone. The coordinator ids must be
 * strings as memberId gives them, or includes would not match.
 */
export function appendVouchers(list: MemberItem[], vouchers: MemberItem[], coordinatorIds: readonly string[]): MemberItem[] {
  const held = new Set(list.map(memberId));
  return [...list, ...vouchers.filter((item) => !coordinatorIds.includes(memberId(item)) && !held.has(memberId(item)))];
}

/** A pick flips; a fourth is ignored. */
export function togglePick(picks: Picks, user: Record<string, unknown> | undefined): Picks {
  // Handing back the same map tells React that nothing changed, so no new render is needed; the
  // full case below does the same.
  if (!user) return picks;
  const id = String(user.id);
  // The map in state is left untouched; React notices the change by the new reference.
  const next = new Map(picks);
  // Removal is tried before the limit is checked, so a full set can still shrink. With 2, 3 and 4
  // picked, pressing 5 changes nothing, while pressing 3 leaves 2 and 4.
  if (next.has(id)) next.delete(id);
  else if (next.size < MAX_PICKS) next.set(id, user);
  else return picks;
  return next;
}

export interface ManualApprovalProps {
  instituteId: unknown;
  /**
   * Read for fetching on mount only. A later change would alter the heading, the search bar and
   * the strategy sent, but would fetch no new list.
   */
  strategies: readonly Strategy[];
  onSuccess: () => void;
}

/** Asking coordinators, or up to three members who vouch, to confirm the membership. */
export function ManualApproval({ instituteId, strategies, onSuccess }: ManualApprovalProps) {
  const dispatch = useDispatch<AppDispatch>();
  const [list, setList] = useState<MemberItem[]>([]);
  const [coordinatorIds, setCoordinatorIds] = useState<string[]>([]);
  const [picks, setPicks] = useState<Picks>(new Map());
  const [busy, setBusy] = useState(false);
  const [sending, setSending] = useState(false);
  // Blocks a second press at once; the sending state shows up only with the next render, too late
  // for two quick presses.
  const sendingRef = useRef(false);
  const mounted = useMountedRef();
  // The effect's callbacks belong to the first render and would see coordinatorIds as it was then,
  // empty. Through this ref the voucher reply reads the ids known when it is applied.
  const coordinatorsRef = useRef<string[]>([]);
  const vouching = strategies.includes('user_vouching');

  useEffect(() => {
    // Given as the second argument of then, this handles the rejection, so the chain goes on to
    // finally and the spinner is cleared. A failure without a text message stays silent.
    const failed = (failure: unknown) => {
      const message = tryIn(failure, ['message']);
      if (mounted.current && typeof message === 'string' && message !== '') dispatch(showToastStart(message));
    };
    const settled = () => {
      if (mounted.current) setBusy(false);
    };
    if (strategies.includes('user_vouching')) {
      setBusy(true);
      dispatch(dispatchWithNetInfo(fetchTopVouchersSuggestions(instituteId as string | number, 20)))
        .then((reply) => {
          if (!mounted.current) return;
          const vouchers = listAt<MemberItem>(reply?.data, ['users']);
          // Appends to the list as held at that moment, which may already contain the coordinators
          // from the other request.
          setList((held) => appendVouchers(held, vouchers, coordinatorsRef.current));
        }, failed)
        .finally(settled);
    }
    if (strategies.includes('manual_approval')) {
      setBusy(true);
      dispatch(dispatchWithNetInfo(fetchCoordinatorsSuggestions(instituteId as string | number)))
        .then((reply) => {
          if (!mounted.current) return;
          const coordinators = listAt<MemberItem>(reply?.data, ['users']);
          // The ids are stored as strings in the ref for the voucher reply and in state for
          // drawing the ticks and enabling the button.
          coordinatorsRef.current = coordinators.map(memberId);
          setCoordinatorIds(coordinatorsRef.current);
          setList((held) => mergeCoordinators(held, coordinators));
        }, failed)
        .finally(settled);
    }
    // The lists are fetched once per pane.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Works on the current map rather than the rendered one, so two presses before a render both
  // count and the limit still holds.
  const handleOnCheck = (user: Record<string, unknown> | undefined) => setPicks((current) => togglePick(current, user));

  const handleVerify = () => {
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    // The ids are taken from the user objects, not from the map's string keys, so they go out with
    // the type they came in: 2 stays a number.
    const fields = {
      institute_id: instituteId as string | number,
      voucher_ids: [...picks.values()].map((user) => user.id as string | number),
      strategy: voucherStrategy(strategies),
    };
    // The ref is released even after unmounting, but state is set only while the pane is there.
    const settle = () => {
      sendingRef.current = false;
      if (mounted.current) setSending(false);
    };
    dispatch(dispatchWithNetInfo(uSecondaryVerifications(fields))).then(
      () => {
        // The pane is settled before onSuccess, because the parent then replaces it with the
        // completed message.
        settle();
        if (mounted.current) onSuccess();
      },
      (failure: unknown) => {
        settle();
        const message = tryIn(failure, ['message']);
        // The message waits AFTER_REPLY_MS, so that the sending state is cleared first. The picks
        // are kept, and the member can change them and send again.
        if (typeof message === 'string' && message !== '') setTimeout(() => alert.alert('Error', message), AFTER_REPLY_MS);
      },
    );
  };

  // Used for the pane's list and for the search alike, so a member shows the same tick in both
  // places.
  const _renderItem = (item: MemberItem) => (
    <MemberRow
      item={item}
      picked={picks.has(memberId(item))}
      coordinator={coordinatorIds.includes(memberId(item))}
      onToggle={() => handleOnCheck(item.user)}
    />
  );

  // While loading, the list is mounted even when empty, because the spinner is its footer. Once
  // loading is over, an empty list draws nothing.
  const _renderItems = () =>
    busy || list.length > 0 ? (
      <FlatList
        data={list}
        extraData={[picks, coordinatorIds]}
        keyExtractor={memberId}
        keyboardShouldPersistTaps="always"
        renderItem={({ item }) => _renderItem(item)}
        ListFooterComponent={busy ? <QVActivityIndicator animating /> : null}
      />
    ) : null;

  // One pick or one coordinator is enough to enable the button, as coordinators are asked without
  // being picked. While a request runs, the touch blocker is visible over the pane.
  return (
    <View style={styles.pane} testID="manual-approval">
      <View style={styles.top}>
        <HeadingText style={styles.heading}>{manualApprovalHeading(strategies)}</HeadingText>
        <View style={styles.chips}>
          {[...picks.values()].map((user) => (
            <View key={String(user.id)} style={styles.chip} testID={`pick-${String(user.id)}`}>
              <BodyLightText>{typeof user.name === 'string' ? user.name : ''}</BodyLightText>
              <TouchableOpacity accessibilityRole="button" accessibilityLabel="Remove" onPress={() => handleOnCheck(user)} style={styles.chipRemove}>
                <VUDeda name="cross-alt" style={styles.chipGlyph} />
              </TouchableOpacity>
            </View>
          ))}
        </View>
      </View>
      <QVCard style={styles.card}>
        {vouching ? (
          <VouchersSuggestions
            instituteId={instituteId}
            topSuggestions={list}
            placeholder="Search over members"
            renderItem={_renderItem}
            onItemSelection={(item) => handleOnCheck(item.user)}
          />
        ) : null}
        {_renderItems()}
      </QVCard>
      <QVPrimaryButton
        type="large"
        loading={sending}
        disabled={picks.size === 0 && coordinatorIds.length === 0}
        onPress={handleVerify}
      >
        Send Request
      </QVPrimaryButton>
      <KeyboardSpacer />
      <TouchBlocker visible={sending} />
    </View>
  );
}

const styles = QVStyleSheet.create({
  pane: { flex: 1, backgroundColor: Colors.screenBackground },
  top: { backgroundColor: 'white', padding: 16 },
  heading: { textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.lightGrey,
    borderRadius: 2,
    paddingLeft: 8,
    marginRight: 8,
    marginTop: 8,
  },
  chipRemove: { padding: 8 },
  chipGlyph: { fontSize: 10, color: Colors.battleShipGrey },
  card: { flex: 1, paddingHorizontal: 0, paddingBottom: 0, margin: 16 },
});
