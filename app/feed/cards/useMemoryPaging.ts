/*
 * Keeps the picture list behind a memory's viewer and extends it page by page. Stored records and
 * server replies are both brought to one entry shape by imageEntries, then merged by appendNew,
 * which drops repeats. State drives what is drawn, while refs hold what the asynchronous code must
 * read at once: the latest list, whether a request is running and whether the pages have run out.
 */
import { useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import type { Id } from '../../state/entities/records';
import { uFetchMemoryImages } from '../../state/posts/actions';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import type { FileAsset } from '../../ui/helpers/imageUrl';
import { toastFailure } from './feedback';
import { idOf, isFields, listOf, numberOf } from './postData';
import { fromJS } from 'immutable';
import { useMountedRef } from '../../ui/helpers/useMountedRef';

export interface MemoryImage {
  id: Id | undefined;
  image: FileAsset;
}

/**
 * Entries come as immutable maps from the store or as plain objects from a reply; both are read
 * here, and anything else gives undefined.
 */
const read = (entry: unknown, key: string): unknown =>
  isFields(entry) ? entry.get(key) : entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>)[key] : undefined;

/** Memory pictures as {id, image}; entries without a picture are dropped. */
export function imageEntries(images: unknown): MemoryImage[] {
  return listOf(images).flatMap((entry) => {
    const image = read(entry, 'image');
    if (image === null || typeof image !== 'object') return [];
    return [{ id: idOf(read(entry, 'id')), image: (isFields(image) ? image : fromJS(image)) as FileAsset }];
  });
}

/**
 * Ids are compared as text, so 7 equals "7". Two entries without ids match on that part, and the
 * picture then decides; its content is compared because a fetched page brings new objects.
 */
const sameEntry = (a: MemoryImage, b: MemoryImage) =>
  String(a.id) === String(b.id) && (a.image === b.image || JSON.stringify(a.image) === JSON.stringify(b.image));

/** `held` followed by the entries of `more` it does not hold yet. */
export function appendNew(held: readonly MemoryImage[], more: readonly MemoryImage[]): MemoryImage[] {
  // Checking against the growing copy also drops repeats inside `more`: [A, B] with [B, C, C]
  // gives [A, B, C].
  const out = [...held];
  for (const entry of more) if (!out.some((known) => sameEntry(known, entry))) out.push(entry);
  return out;
}

export interface MemorySource {
  memoryId: Id | undefined;
  /** The memory's `images` as stored. */
  images: unknown;
  totalImages: unknown;
}

/**
 * The pictures a memory view shows in its viewer: the ones its record carries, then pages of five
 * fetched as the member swipes towards the end.
 */
export function useMemoryPaging({ memoryId, images, totalImages }: MemorySource) {
  const dispatch = useDispatch<AppDispatch>();
  const [postImages] = useState(() => imageEntries(images));
  const [allImages, setAllImages] = useState(() => appendNew([], postImages));
  const [imagesModalVisible, setImagesModalVisible] = useState(false);
  const [selectedImageIndex, setSelectedImageIndex] = useState<number | undefined>(undefined);
  const [fetchingImages, setFetchingImages] = useState(false);
  const mounted = useMountedRef();
  // A ref, because a second end-of-list event can arrive before the state below has been redrawn.
  const fetching = useRef(false);
  // A page that brings nothing new means the server has no more: asking again would repeat for ever.
  const exhausted = useRef(false);
  // Lets a reply be added to the newest list and not to the one its request closed over.
  const held = useRef(allImages);
  held.current = allImages;

  const handleEndReached = () => {
    const recordImages = imageEntries(images);
    if (numberOf(totalImages) <= held.current.length || fetching.current || exhausted.current) return;
    if (memoryId === undefined) return;
    fetching.current = true;
    setFetchingImages(true);
    const imageIds = recordImages.map((entry) => entry.id).filter((id): id is Id => id !== undefined);
    // Pictures fetched beyond the record's own: 10 held with 5 in the record gives 5. A record
    // with repeats can hold more entries than the merged list, hence the floor at 0.
    const skip = Math.max(0, held.current.length - recordImages.length);
    dispatch(dispatchWithNetInfo(uFetchMemoryImages(memoryId, imageIds, skip)))
      .then(
        (reply) => {
          if (!mounted.current) return;
          const page = imageEntries((reply?.data as { images?: unknown } | undefined)?.images);
          const next = appendNew(held.current, page);
          // Only a successful reply gets here, so a failed request leaves the next swipe free to
          // try again.
          if (next.length === held.current.length) exhausted.current = true;
          held.current = next;
          setAllImages(next);
        },
        (error: unknown) => toastFailure(dispatch, error),
      )
      .finally(() => {
        // Cleared after success and failure alike; otherwise one failure would block further
        // pages.
        fetching.current = false;
        if (mounted.current) setFetchingImages(false);
      });
  };

  const openViewer = () => {
    setSelectedImageIndex(0);
    setImagesModalVisible(true);
  };

  return {
    postImages,
    allImages,
    imagesModalVisible,
    selectedImageIndex,
    fetchingImages,
    handleEndReached,
    openViewer,
    closeViewer: () => setImagesModalVisible(false),
  };
}
