/*
 * Draws the card of a picture memory: the cover with its pictures, then a title and picture count
 * that open the memory's page. The paging hook owns the picture list and the viewer's state, and
 * the card passes that whole object on to MemoryCover. While editable, both the cover and the
 * texts are disabled, leaving the cross to press.
 */
import { TouchableOpacity, View } from 'react-native';
import { useNavigationHandle } from '../../../navigation/withNavigation';
import { Colors, HeadingText, LinkText, QVStyleSheet } from '../../../ui/theme';
import { MemoryCover, pictureCount } from '../MemoryCover';
import { openInWebView } from '../openers';
import { idOf, textOf } from '../postData';
import { coverCross, RemoveCross } from '../RemoveCross';
import { useMemoryPaging } from '../useMemoryPaging';
import type { SnippetProps } from './types';

export function MemorySnippet({ post, editable = false, onChange }: SnippetProps) {
  const navigation = useNavigationHandle();
  const paging = useMemoryPaging({ memoryId: idOf(post.get('id')), images: post.get('images'), totalImages: post.get('total_images') });
  // This return must stay below the hooks, which have to run on every render. The hook reads
  // postImages once, on the first render.
  if (paging.postImages.length === 0) return null;
  return (
    <View style={styles.card} testID="memory-snippet">
      <View>
        <MemoryCover paging={paging} totalImages={post.get('total_images')} disabled={editable} />
        {editable ? <RemoveCross onPress={() => onChange?.({})} style={coverCross(16)} /> : null}
      </View>
      <TouchableOpacity style={styles.texts} disabled={editable} onPress={() => openInWebView(navigation, post.get('memory_url'))}>
        <HeadingText numberOfLines={1} ellipsizeMode="tail">
          {textOf(post.get('title'))}
        </HeadingText>
        <LinkText testID="memory-picture-count">{pictureCount(post.get('total_images'))}</LinkText>
      </TouchableOpacity>
    </View>
  );
}

const styles = QVStyleSheet.create({
  card: { borderWidth: 0.5, borderColor: Colors.border, borderRadius: 3, marginHorizontal: 16, marginVertical: 8, overflow: 'hidden' },
  texts: { padding: 12 },
});
