/*
 * Lays out the screen for writing or editing a post: a header with the submit button above a
 * scrolling body of text, link preview and attachments. The route parameters give an optional post
 * id, which goes to a hook that owns the form's state and handlers. The components drawn here take
 * their values from that hook and report changes back to it.
 */
import { ScrollView, View } from 'react-native';
import { useNavigationHandle } from '../../navigation/withNavigation';
import { BackButton, Header, headerStyles, KeyboardSpacer, LoaderOverlay, QVActivityIndicator } from '../../ui/common';
import { QVPrimaryButton } from '../../ui/forms';
import { QVStyleSheet, stylePlatform, TitleText } from '../../ui/theme';
import { SharedLink } from '../cards/SharedLink';
import { idParam, useRouteParams } from '../screens/routeParams';
import { isEmptyLink, plain } from './attachments';
import { CreatePostForm } from './CreatePostForm';
import { SharedFiles } from './SharedFiles';
import { usePostForm } from './usePostForm';

/** The id of the post to edit, from the route's `post` (a record) or `postId`. */
function editPostIdOf(params: Record<string, unknown>) {
  const post = plain(params.post) as { id?: unknown } | null | undefined;
  // The post's own id wins over postId; with neither, there is no post to edit and the form starts
  // a new one.
  return idParam(post?.id) ?? idParam(params.postId);
}

/** Writes a new user update, or edits one of the member's own. */
export function PostFormContainer() {
  const navigation = useNavigationHandle();
  const params = useRouteParams();
  // The callback closes the screen by popping it; the hook decides when to call it.
  const form = usePostForm(editPostIdOf(params), () => navigation.pop());

  // While the post to edit is being fetched, a spinner takes the place of the fields, so nothing
  // can be typed over text that is about to arrive. Any attachment, picture or file, hides the
  // link preview but leaves form.sharedLink as it is. Because of keyboardShouldPersistTaps, a tap
  // on a button in the body works while the keyboard is open.
  return (
    <View style={styles.screen} testID="post-form">
      <Header style={[headerStyles.shadowed, styles.header]}>
        <View style={styles.headerStart}>
          <BackButton />
          <TitleText>Post Update</TitleText>
        </View>
        <QVPrimaryButton
          testID="post-form-submit"
          type="medium"
          style={styles.submit}
          loading={form.postingForm}
          disabled={!form.postEnabled}
          onPress={form.handleCreatePost}
        >
          Post
        </QVPrimaryButton>
      </Header>
      {form.fetchingDetailedPost ? (
        <QVActivityIndicator animating style={styles.body} />
      ) : (
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.content}
          keyboardDismissMode="interactive"
          keyboardShouldPersistTaps="handled"
        >
          <CreatePostForm content={form.content} onChangeContent={form.checkForExternalUrl} />
          {form.files.length === 0 && !isEmptyLink(form.sharedLink) ? (
            <View style={styles.preview} testID="post-form-link">
              <SharedLink sharedLink={form.sharedLink} editable onChange={form.setSharedLink} />
            </View>
          ) : null}
          <SharedFiles sharedFiles={form.files} onRemoveFile={form.onRemoveFile} onImageSelected={form.onImageSelected} />
        </ScrollView>
      )}
      {stylePlatform === 'ios' ? <KeyboardSpacer /> : null}
      <LoaderOverlay visible={form.postingForm} />
    </View>
  );
}

const styles = QVStyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  header: { justifyContent: 'space-between' },
  headerStart: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  submit: { margin: 16 },
  body: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 16 },
  preview: { paddingHorizontal: 16, paddingBottom: 8 },
});

export default PostFormContainer;
