/*
 * Draws the card of a fundraising campaign linked in a post: an optional cover, the subject, the
 * contributor's name, a progress bar, the two amounts and the donor count. The stored amounts take
 * two paths: as text they go through formatIndianNumber, and as a fraction through donatedShare,
 * which sets how the bar is split. A press hands the stored address to openInWebView, which opens
 * nothing unless it is http or https. While the card is editable, pressing its cross reports an
 * empty object through onChange.
 */
import { View } from 'react-native';
import { useNavigationHandle } from '../../../navigation/withNavigation';
import { QVImage } from '../../../ui/common';
import { CaptionDarkText, CaptionText, Colors, HeadingText, QVStyleSheet } from '../../../ui/theme';
import { formatIndianNumber } from '../formats';
import { coverAddress } from '../MemoryCover';
import { OpenableCard } from '../OpenableCard';
import { openInWebView } from '../openers';
import { assetOf, numberOf, textOf } from '../postData';
import { coverCross, RemoveCross } from '../RemoveCross';
import type { SnippetProps } from './types';

/** The share of the goal reached, between 0 and 1; a campaign without a goal shows an empty bar. */
export function donatedShare(donated: unknown, goal: unknown): number {
  const g = numberOf(goal);
  // numberOf turns an absent or unreadable goal into 0, so this test covers a missing goal as well
  // as a zero or negative one and keeps the division below from running on 0.
  if (g <= 0) return 0;
  // 2500 of 10000 gives 0.25; 12000 of 10000 gives 1.2 and is cut to 1. Without the upper limit
  // the empty part of the bar would get a negative flex.
  return Math.min(1, Math.max(0, numberOf(donated) / g));
}

export function DonationSnippet({ post, editable = false, onChange }: SnippetProps) {
  const navigation = useNavigationHandle();
  // When there is no address the whole cover block is left out and the cross moves to the subject
  // row.
  const cover = coverAddress(assetOf(post.get('cover_picture')));
  // The bar's parts take share and 1 - share as flex, so together they fill the row: at 0.25 the
  // filled part is a quarter of the width.
  const share = donatedShare(post.get('amount_donated'), post.get('goal_amount'));
  // Shown unformatted: a number or text is printed as it is, so 0 appears as "0", and other kinds
  // of value leave the figure blank.
  const donors = post.get('total_donors');
  return (
    <OpenableCard
      style={styles.card}
      editable={editable}
      onPress={() => openInWebView(navigation, post.get('donation_url'))}
      testID="donation-snippet"
    >
      {cover ? (
        <View>
          <QVImage source={{ uri: cover }} style={styles.cover} resizeMode="cover" showLoader />
          {editable ? <RemoveCross onPress={() => onChange?.({})} style={coverCross(16)} /> : null}
        </View>
      ) : null}
      <View style={styles.body}>
        <View style={styles.subject}>
          <HeadingText numberOfLines={1} ellipsizeMode="tail" style={styles.subjectText}>
            {textOf(post.get('subject'))}
          </HeadingText>
          {/* Without a cover the cross has no corner to sit in; the link must stay removable. */}
          {editable && !cover ? <RemoveCross onPress={() => onChange?.({})} /> : null}
        </View>
        <CaptionText numberOfLines={1} ellipsizeMode="tail">
          {textOf(post.getIn(['contributor', 'user', 'name']))}
        </CaptionText>
        <View style={styles.bar} testID="donation-bar">
          <View style={[styles.filled, { flex: share }]} testID="donation-bar-filled" />
          <View style={[styles.empty, { flex: 1 - share }]} />
        </View>
        <View style={styles.counts}>
          <View>
            <CaptionDarkText testID="donation-donated">{`₹ ${formatIndianNumber(post.get('amount_donated'))}`}</CaptionDarkText>
            <CaptionText>Contributed</CaptionText>
          </View>
          <View style={styles.centre}>
            <CaptionDarkText testID="donation-goal">{`₹ ${formatIndianNumber(post.get('goal_amount'))}`}</CaptionDarkText>
            <CaptionText>Goal Amount</CaptionText>
          </View>
          <View style={styles.end}>
            <CaptionDarkText>{typeof donors === 'number' || typeof donors === 'string' ? String(donors) : ''}</CaptionDarkText>
            <CaptionText>Donors</CaptionText>
          </View>
        </View>
      </View>
    </OpenableCard>
  );
}

/**
 * The bar needs its row direction, since flex divides the width only along a row.
 */
const styles = QVStyleSheet.create({
  card: { backgroundColor: 'white', borderWidth: 0.5, borderColor: Colors.border, borderRadius: 3, marginHorizontal: 16, marginVertical: 8, overflow: 'hidden' },
  cover: { height: 240, width: '100%' },
  body: { padding: 12 },
  subject: { flexDirection: 'row', alignItems: 'center' },
  subjectText: { flex: 1 },
  bar: { flexDirection: 'row', height: 5, marginTop: 16 },
  filled: { backgroundColor: Colors.primary },
  empty: { backgroundColor: Colors.paleGrey },
  counts: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  centre: { alignItems: 'center' },
  end: { alignItems: 'flex-end' },
});
