import type { ReactNode } from 'react';
import { View } from 'react-native';
import { timeSince } from '../../state/utils';
import { CaptionLightText, QVStyleSheet } from '../../ui/theme';
import { PostBottomSheet } from '../menu/PostBottomSheet';
import { timeOf, type Fields } from './postData';

export interface AuthorRowProps {
  post: Fields;
  /** The author part on the left. */
  children: ReactNode;
  /** The post menu's entries; none gives no menu. */
  menuOptions?: readonly string[];
  showAge?: boolean;
}

/** The row under the context line: the author on the left, the age and the menu on the right. */
export function AuthorRow({ post, children, menuOptions, showAge = true }: AuthorRowProps) {
  const postId = post.get('id') as string | number;
  return (
    <View style={styles.row}>
      <View style={styles.author}>{children}</View>
      <View style={styles.right}>
        {showAge ? <CaptionLightText testID="post-age">{timeSince(timeOf(post.get('created_at')))}</CaptionLightText> : null}
        {menuOptions && menuOptions.length > 0 ? <PostBottomSheet postId={postId} options={menuOptions} style={styles.menu} /> : null}
      </View>
    </View>
  );
}

const styles = QVStyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16 },
  author: { flex: 1 },
  right: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  menu: { marginLeft: 12 },
});
