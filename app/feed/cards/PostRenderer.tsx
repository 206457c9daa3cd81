import { memo, type ComponentType } from 'react';
import type { Id } from '../../state/entities/records';
import { AggregatedIntroduction } from './AggregatedIntroduction';
import { DefaultPost } from './DefaultPost';
import { EventCalendar } from './EventCalendar';
import { ExternalArticle } from './ExternalArticle';
import { ImageFeed } from './ImageFeed';
import { Memory } from './Memory';
import { Poll } from './Poll';
import {
  AGGREGATED_INTRODUCTION,
  EVENT,
  EXTERNAL_ARTICLE,
  IMAGE_FEED,
  MEMORY,
  SYSTEM_UPDATE,
  textOf,
  USER_POLL,
  USER_UPDATE,
} from './postData';
import { useSelector } from 'react-redux';
import { getPost } from '../../state/posts/selectors';
import type { StoreState } from '../../state/store/types';
import { SystemUpdate } from './SystemUpdate';

/** The card of each post kind. */
export const POST_CARDS: Readonly<Record<string, ComponentType<{ postId: Id }>>> = Object.freeze({
  [USER_UPDATE]: DefaultPost,
  [EXTERNAL_ARTICLE]: ExternalArticle,
  [EVENT]: EventCalendar,
  [MEMORY]: Memory,
  [AGGREGATED_INTRODUCTION]: AggregatedIntroduction,
  [USER_POLL]: Poll,
  [SYSTEM_UPDATE]: SystemUpdate,
  [IMAGE_FEED]: ImageFeed,
});

export const cardFor = (kind: unknown): ComponentType<{ postId: Id }> | undefined => {
  const name = textOf(kind);
  return Object.hasOwn(POST_CARDS, name) ? POST_CARDS[name] : undefined;
};

/** The card of one post, chosen by its kind; an unknown kind or a post not in the cache draws nothing. */
function PostRendererView({ postId }: { postId: Id }) {
  // Only the kind is read here: the card itself redraws when its post changes.
  const kind = useSelector((state: StoreState) => getPost(state, postId)?.get('_type'));
  const Card = cardFor(kind);
  if (!Card) return null;
  return <Card key={String(postId)} postId={postId} />;
}

export const PostRenderer = memo(PostRendererView);
