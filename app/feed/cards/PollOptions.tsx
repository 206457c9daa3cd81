/*
 * Draws a poll's options from the cached post and sends a vote when a box or its bar is pressed.
 * Checked marks and bar fills are worked out from the post's records on each render and never kept
 * in state, so a changed record is enough to redraw them. A press goes through one handler that
 * lets a single vote run at a time, dispatches it with the network check, and then either eases
 * the next layout change or shows a failure toast. Both endings release the handler for the next
 * press.
 */
import { memo, useRef, useState } from 'react';
import { LayoutAnimation, TouchableOpacity, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { Id } from '../../state/entities/records';
import { uVotePoll } from '../../state/posts/actions';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import { Checkbox, RadioButton } from '../../ui/forms';
import { BodyText, CaptionText, Colors, QVStyleSheet } from '../../ui/theme';
import { toastFailure } from './feedback';
import { fieldsOf, idOf, listOf, sameId, textOf, type Fields } from './postData';
import { useCurrentUserId, usePost } from './selectors';
import { useMountedRef } from '../../ui/helpers/useMountedRef';

const FILLED = 'rgba(0, 196, 181, 0.3)';

/** The options the member has chosen; a single-choice poll keeps only the last of them. */
export function checkOptions(options: readonly Fields[], multiple: boolean, userId: Id | null): Id[] {
  // An option counts as chosen when one of its pollers carries the member's id. Options without a
  // usable id are dropped, so the result may be shorter than the list of options.
  const chosen = options
    .filter((option) => fieldsOf(option.get('pollers')).some((poller) => sameId(poller.get('user'), userId)))
    .map((option) => idOf(option.get('id')))
    .filter((id): id is Id => id !== undefined);
  // With chosen ids 4 and 9, a multiple-choice poll returns both and a single-choice poll returns
  // only 9. An empty list stays empty either way.
  return multiple ? chosen : chosen.slice(-1);
}

/** Each option's filled share of its bar: its votes against the most voted option's, when results may be seen. */
export function pollWeights(options: readonly Fields[], canViewResults: boolean): number[] {
  const counts = options.map((option) => listOf(option.get('pollers')).length);
  // The leading 0 keeps the maximum at 0 for an empty list, where Math.max alone would give
  // -Infinity.
  const max = Math.max(0, ...counts);
  // Counts of 4, 2 and 0 give shares of 1, 0.5 and 0. Without the max > 0 test, a poll nobody has
  // voted in would divide 0 by 0 and pass NaN to the flex styles.
  return counts.map((count) => (canViewResults && max > 0 ? Math.min(1, Math.max(0, count / max)) : 0));
}

/** A poll's options: what the member chose, the results when allowed, and a vote on a press. */
function PollOptionsView({ postId }: { postId: Id }) {
  const dispatch = useDispatch<AppDispatch>();
  const post = usePost(postId);
  const currentUserId = useCurrentUserId();
  const [votingPoll, setVotingPoll] = useState(false);
  // The ref blocks a second press at once, while the state only changes with the next render; the
  // state is there to report the busy flag.
  const voting = useRef(false);
  const mounted = useMountedRef();

  const options = fieldsOf(post?.get('options'));
  // This return has to stay below the hooks, which must run in the same order on each render.
  if (!post || options.length === 0) return null;
  const multiple = post.get('is_multiple_choice') === true;
  const canViewResults = post.get('can_view_poll_results') === true;
  // Worked out from the record as it is now, so a reply that replaced it is drawn at once.
  const selectedOptions = checkOptions(options, multiple, currentUserId);
  const weights = pollWeights(options, canViewResults);

  const uHandleVotePoll = (optionId: Id | undefined) => {
    if (voting.current || optionId === undefined) return;
    voting.current = true;
    setVotingPoll(true);
    // The post's own id is preferred, and the prop is the fallback when the record has no usable
    // one.
    dispatch(dispatchWithNetInfo(uVotePoll(idOf(post.get('id')) ?? postId, optionId)))
      .then(
        () => {
          // The animation applies to the next layout change wherever it happens, so it is not set
          // up once this card has gone.
          if (mounted.current) LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
        },
        (error: unknown) => toastFailure(dispatch, error),
      )
      .finally(() => {
        // Released after success and failure alike; otherwise one failed vote would leave the
        // options deaf to presses.
        voting.current = false;
        if (mounted.current) setVotingPoll(false);
      });
  };

  return (
    <View style={styles.options} testID="poll-options" accessibilityState={{ busy: votingPoll }}>
      {options.map((option, index) => {
        const id = idOf(option.get('id'));
        // Ids are matched with sameId rather than by identity, the same comparison that picked the
        // chosen options.
        const checked = selectedOptions.some((chosen) => sameId(chosen, id));
        // Weights are matched to options by position, so both lists must keep the same order and
        // length. The fill takes this share of the bar and the empty part takes 1 minus it.
        const weight = weights[index] ?? 0;
        return (
          <View key={String(id ?? index)} style={styles.row} testID="poll-option">
            <TouchableOpacity
              style={styles.box}
              onPress={() => uHandleVotePoll(id)}
              accessibilityRole={multiple ? 'checkbox' : 'radio'}
              accessibilityState={{ checked }}
            >
              {multiple ? <Checkbox checked={checked} /> : <RadioButton checked={checked} />}
            </TouchableOpacity>
            <TouchableOpacity style={styles.bar} onPress={() => uHandleVotePoll(id)} testID="poll-option-bar">
              <View style={styles.parts}>
                <View style={[styles.filled, { flex: weight }]} testID="poll-option-filled" />
                <View style={[styles.empty, { flex: 1 - weight }]} />
              </View>
              <View style={styles.content}>
                <BodyText numberOfLines={1} ellipsizeMode="tail" style={styles.answer}>
                  {textOf(option.get('answer'))}
                </BodyText>
                {canViewResults ? <CaptionText testID="poll-option-count">{listOf(option.get('pollers')).length}</CaptionText> : null}
              </View>
            </TouchableOpacity>
          </View>
        );
      })}
    </View>
  );
}

export const PollOptions = memo(PollOptionsView);

const styles = QVStyleSheet.create({
  options: { paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { marginRight: 8, paddingVertical: 8 },
  bar: { flex: 1, height: 42, marginVertical: 4, justifyContent: 'center' },
  parts: { ...QVStyleSheet.absoluteFillObject, flexDirection: 'row' },
  filled: { backgroundColor: FILLED, borderRadius: 3 },
  empty: { backgroundColor: Colors.paleGrey, borderRadius: 3 },
  content: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  answer: { flex: 1 },
});
