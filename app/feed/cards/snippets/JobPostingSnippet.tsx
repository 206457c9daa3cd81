/*
 * Draws the compact card of a job opening: the subject with a briefcase glyph, and below it a
 * caption joining the experience range and the day the post was created. The caption is built by
 * jobCaption, which first narrows the loosely stored experience values. A press opens the stored
 * address in the web view, and the cross of an editable card reports an empty object through
 * onChange.
 */
import { View } from 'react-native';
import { useNavigationHandle } from '../../../navigation/withNavigation';
import { getJobExperience } from '../../../ui/helpers/biolet';
import { VUDeda } from '../../../ui/icons';
import { CaptionText, Colors, HeadingText, QVStyleSheet } from '../../../ui/theme';
import { dayMonth } from '../formats';
import { OpenableCard } from '../OpenableCard';
import { openInWebView } from '../openers';
import { textOf } from '../postData';
import { RemoveCross } from '../RemoveCross';
import type { SnippetProps } from './types';

/**
 * The test is on type and not on truth, so a minimum of 0 is kept; absent values and maps become
 * null.
 */
const experienceInput = (value: unknown): number | string | null => (typeof value === 'number' || typeof value === 'string' ? value : null);

/** "2-5 years . 05 Mar"; without an experience text the caption begins with " . ". */
export const jobCaption = (post: SnippetProps['post']): string =>
  `${getJobExperience(experienceInput(post.get('min_experience')), experienceInput(post.get('max_experience'))) ?? ''} . ${dayMonth(post.get('created_at'))}`;

export function JobPostingSnippet({ post, editable = false, onChange }: SnippetProps) {
  const navigation = useNavigationHandle();
  return (
    <OpenableCard
      style={styles.card}
      editable={editable}
      onPress={() => openInWebView(navigation, post.get('job_posting_url'))}
      testID="job-posting-snippet"
    >
      <View style={styles.texts}>
        <View style={styles.subject}>
          <HeadingText numberOfLines={1} ellipsizeMode="tail" style={styles.subjectText}>
            {textOf(post.get('subject'))}
          </HeadingText>
          <VUDeda name="briefcase" style={styles.briefcase} />
        </View>
        <CaptionText testID="job-posting-caption">{jobCaption(post)}</CaptionText>
      </View>
      {editable ? <RemoveCross onPress={() => onChange?.({})} /> : null}
    </OpenableCard>
  );
}

/**
 * The subject shrinks but does not grow, so the briefcase follows a short title directly and a
 * long title is cut to leave room for it. The texts' flex pushes the cross to the row's end.
 */
const styles = QVStyleSheet.create({
  card: { backgroundColor: Colors.paleGrey, flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 3, marginHorizontal: 16, marginVertical: 8 },
  texts: { flex: 1 },
  subject: { flexDirection: 'row', alignItems: 'center' },
  subjectText: { flexShrink: 1 },
  briefcase: { fontSize: 12, color: Colors.battleShipGrey, marginLeft: 6 },
});
