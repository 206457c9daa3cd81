/*
 * Flattens nested server replies into collections of records keyed by id, each export binding one
 * schema to the same helper. `result` is the root's id, or a list of ids for the two list forms.
 */
import { normalize } from 'normalizr';
import type { NormalizedData } from '../request/types';
import { currentUserSchema, followBotSchema, postSchema, profileSchema, relatedBioletSchema } from './schemas';

type Schema = Parameters<typeof normalize>[1];

function normalizeWith(input: unknown, schema: Schema): NormalizedData {
  const { entities, result } = normalize(input, schema);
  return { entities: entities as NormalizedData['entities'], result };
}

/**
 * The single-record forms pass their input straight on, and normalizr throws when it is null or
 * not an object.
 */
export const normalizeCurrentUser = (user: unknown) => normalizeWith(user, currentUserSchema);
export const normalizeRelatedBiolet = (relatedBiolet: unknown) => normalizeWith(relatedBiolet, relatedBioletSchema);
export const normalizePost = (post: unknown) => normalizeWith(post, postSchema);
/**
 * A null or undefined list counts as empty and gives `result` [] instead of throwing.
 */
export const normalizePosts = (posts: unknown) => normalizeWith(posts ?? [], [postSchema]);
export const normalizeProfile = (profile: unknown) => normalizeWith(profile, profileSchema);
export const normalizeFollowBot = (followBot: unknown) => normalizeWith(followBot, followBotSchema);
export const normalizeFollowBots = (followBots: unknown) => normalizeWith(followBots ?? [], [followBotSchema]);
