/*
 * Holds the draft of a post and turns typing, picked pictures and "Post" into requests. Typed text
 * may fetch a link preview after a pause; each picked picture is resized, listed and then
 * uploaded, and its stored address arrives later through the uploader's callbacks. Files and link
 * are kept both as state for rendering and as refs for callbacks that outlive a render, so they
 * must be changed through setFiles and setSharedLink. Sending reads the refs, and leaving the
 * screen stops the preview timer and the uploads.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { resizeImage } from '../../platform/imageResizer';
import type { PickedImage } from '../../platform/imagePicker';
import { recordEvent } from '../../state/analytics/actions';
import { getToken } from '../../state/auth/readers';
import type { Id } from '../../state/entities/records';
import { uCreatePostStart, uFetchExternalUrl, uPostRequestStart } from '../../state/posts/actions';
import { bodyField } from '../../state/request/reply';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import { extractExternalUrl } from '../../state/utils';
import { UploadFile, type UploadRecord } from '../../ui/upload';
import { alertFailure, toastFailure } from '../screens/failures';
import {
  canPost,
  convertSharedFiles,
  isEmptyLink,
  linkOf,
  postContent,
  sharedFileIds,
  updateEntry,
  type AttachmentEntry,
  type SharedLinkRecord,
} from './attachments';
import { useMountedRef } from '../../ui/helpers/useMountedRef';

export const PREVIEW_DEBOUNCE_MS = 400;
const MAX_SIDE = 2048;
const JPEG_QUALITY = 95;

/**
 * The composer's state and handlers. With `editPostId` the form starts from that post and "Post"
 * edits it; it cannot be sent before the post has been loaded.
 */
export function usePostForm(editPostId: Id | undefined, onPosted: () => void) {
  const dispatch = useDispatch<AppDispatch>();
  const token = useSelector(getToken);
  const mounted = useMountedRef();
  const [content, setContent] = useState<string | null>(null);
  const [sharedLink, setSharedLinkState] = useState<SharedLinkRecord>({});
  const [files, setFilesState] = useState<AttachmentEntry[]>([]);
  const [postingForm, setPostingForm] = useState(false);
  const [fetchingDetailedPost, setFetchingDetailedPost] = useState(false);
  // A new post counts as loaded at once; an edited one only after its fetch succeeds, so a failed
  // fetch leaves "Post" disabled and cannot overwrite the post with an empty form.
  const [loaded, setLoaded] = useState(editPostId === undefined);
  // Mirrors of the state for callbacks that run between renders (debounce, upload reports).
  const filesRef = useRef(files);
  const sharedLinkRef = useRef(sharedLink);
  // The address whose preview was last fetched. Once the link is cleared, typing on with that same
  // address in the text does not bring its card back.
  const lastShownUrl = useRef('');
  const previewTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The ref is written before the state, so two changes within one render build on each other:
  // adding A and then B gives both, where a change based on the rendered list would lose A. After
  // unmounting it does nothing.
  const setFiles = useCallback((change: (files: AttachmentEntry[]) => AttachmentEntry[]) => {
    if (!mounted.current) return;
    filesRef.current = change(filesRef.current);
    setFilesState(filesRef.current);
  }, [mounted]);
  const setSharedLink = useCallback((link: SharedLinkRecord) => {
    sharedLinkRef.current = link;
    setSharedLinkState(link);
  }, []);

  const uploaderRef = useRef<UploadFile | null>(null);
  // Built on the first render only, so that upload, cancel and cancelAll all speak to the same
  // uploader. Its callbacks may close over that first render because setFiles and the refs keep
  // their identity.
  if (uploaderRef.current === null) {
    uploaderRef.current = new UploadFile({
      assetType: 'shared_file',
      token,
      // A total of 0 gives 0 instead of a division by zero; 50 of 200 gives 0.25.
      onProgress: (id, { loaded: done, total }) =>
        setFiles((held) => updateEntry(held, id, { uploadProgress: total > 0 ? done / total : 0 })),
      // The location becomes sharedFileId, which is what makes the entry ready for canPost.
      onComplete: (id, location) =>
        setFiles((held) => updateEntry(held, id, location ? { completed: true, sharedFileId: location } : { completed: true })),
      // A picture removed in the meantime fails silently. One still held stays in the list without
      // a sharedFileId, so "Post" remains disabled until it is removed.
      onFail: (id, message) => {
        if (mounted.current && filesRef.current.some((entry) => String(entry.id) === String(id))) {
          toastFailure(dispatch, { message });
        }
      },
    });
  }
  const uploader = uploaderRef.current;

  useEffect(() => {
    if (editPostId !== undefined) handleFetchDetailedPost(editPostId);
    // The cleanup keeps a pending preview from being requested and uploads from running on after
    // the screen has closed.
    return () => {
      if (previewTimer.current !== null) clearTimeout(previewTimer.current);
      uploader.cancelAll();
    };
    // Runs once: the post to edit is fetched when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleFetchDetailedPost = (postId: Id) => {
    setFetchingDetailedPost(true);
    dispatch(dispatchWithNetInfo(uPostRequestStart(postId)))
      .then(
        (reply) => {
          if (!mounted.current) return;
          const post = bodyField(reply, 'post') as Record<string, unknown> | undefined;
          setContent(typeof post?.content === 'string' ? post.content : null);
          setSharedLink(linkOf(post?.shared_link));
          // Replaces the whole list with the post's own files, which are ready at once and never
          // pass through the uploader.
          setFiles(() => convertSharedFiles(post?.shared_files));
          setLoaded(true);
        },
        (error: unknown) => toastFailure(dispatch, error),
      )
      .finally(() => {
        if (mounted.current) setFetchingDetailedPost(false);
      });
  };

  const handleFetchExternalUrl = (url: string) => {
    dispatch(dispatchWithNetInfo(uFetchExternalUrl(url))).then(
      (reply) => {
        if (!mounted.current) return;
        // Recorded even when the reply holds no link, so further typing does not ask for the same
        // address again.
        lastShownUrl.current = url;
        setSharedLink(linkOf(bodyField(reply, 'shared_link')));
      },
      (error: unknown) => toastFailure(dispatch, error),
    );
  };

  const checkForExternalUrl = (text: string) => {
    setContent(text);
    const url = extractExternalUrl(text);
    // One card at a time: while a link is held, further addresses in the text are ignored. The ref
    // is read because a preview may have arrived since the last render.
    if (!url || !isEmptyLink(sharedLinkRef.current) || url === lastShownUrl.current) return;
    if (previewTimer.current !== null) clearTimeout(previewTimer.current);
    // Each new keystroke with an address restarts the wait: typing at 0 ms and 300 ms leads to one
    // request, at 700 ms.
    previewTimer.current = setTimeout(() => {
      previewTimer.current = null;
      handleFetchExternalUrl(url);
    }, PREVIEW_DEBOUNCE_MS);
  };

  const onImageSelected = (images: PickedImage[]) => {
    for (const image of images) {
      const source = image.sourceURL || image.path;
      resizeImage(source, { maxWidth: MAX_SIDE, maxHeight: MAX_SIDE, format: 'JPEG', quality: JPEG_QUALITY, onlyScaleDown: true }).then(
        (copy) => {
          const entry: AttachmentEntry = { ...image, id: copy.path, path: copy.path };
          // The path of the resized copy serves as the id, so a second copy with the same path is
          // ignored. Ids are compared as strings because server ids may be numbers.
          if (!mounted.current || filesRef.current.some((held) => String(held.id) === String(entry.id))) return;
          // The entry must be in the list before its upload starts, since updateEntry ignores
          // reports for an id that is not held.
          setFiles((held) => [...held, entry]);
          uploader.upload(entry as UploadRecord);
        },
        // A picture that cannot be copied is left out.
        () => undefined,
      );
    }
  };

  const onRemoveFile = (id: Id | undefined) => {
    if (id === undefined || id === null) return;
    uploader.cancel(id);
    setFiles((held) => held.filter((entry) => String(entry.id) !== String(id)));
  };

  const handleCreatePost = () => {
    // Checks again what postEnabled shows, but on the refs, so a file added or a link changed
    // since the last render counts.
    if (postingForm || !loaded || !canPost(content, filesRef.current, sharedLinkRef.current)) return;
    setPostingForm(true);
    // Files and link are captured once, so the request and the analytics event describe the same
    // post even if the form changes while it is being sent.
    const held = filesRef.current;
    const link = sharedLinkRef.current;
    const event = {
      ...(isEmptyLink(link) || typeof link._type !== 'string' ? {} : { sharedLinkType: link._type }),
      attachmentsCount: held.length,
    };
    dispatch(
      dispatchWithNetInfo(
        uCreatePostStart({
          content: postContent(content, held, link) as string,
          sharedLink: link,
          sharedFileIds: sharedFileIds(held),
          ...(editPostId !== undefined ? { postId: editPostId } : {}),
        }),
      ),
    ).then(
      () => {
        if (!mounted.current) return;
        dispatch(recordEvent('Create Post', { ...event, success: true }));
        setPostingForm(false);
        onPosted();
      },
      (error: unknown) => {
        if (mounted.current) {
          dispatch(recordEvent('Create Post', { ...event, success: false }));
          setPostingForm(false);
        }
        // Outside the mounted check, so a failed post is reported even after the screen has been
        // left.
        alertFailure(error);
      },
    );
  };

  return {
    content,
    sharedLink,
    files,
    postingForm,
    fetchingDetailedPost,
    postEnabled: loaded && canPost(content, files, sharedLink),
    checkForExternalUrl,
    setSharedLink,
    onImageSelected,
    onRemoveFile,
    handleCreatePost,
  };
}
