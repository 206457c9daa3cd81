/*
 * Describes the cached records and names the collections that hold them. Records refer to one
 * another by id: a field typed `Id` or `List<Id>` often points into another collection, and which
 * one is decided by the schemas, not by these types. Embedded values, such as `{user, biolet}`
 * pairs, stay inside their record. The types are not checked against what the server sends, so a
 * reader must allow for missing keys.
 */
import type { List, Map } from 'immutable';

/** An id as the server sends it; collections key records by `String(id)`. */
export type Id = string | number;

/**
 * An immutable map that keeps every key the server sent, with the keys the client reads typed.
 * Only reading is typed: updates go through the plain `Map` methods and come back as `Map`.
 */
export interface RecordMap<R> extends Map<string, unknown> {
  /**
   * TypeScript takes the first overload that fits, so the typed ones must stand before the plain
   * string ones. A key outside `R` still compiles, but its value is `unknown`. The `undefined`
   * covers a key the stored record does not have.
   */
  get<K extends keyof R & string>(key: K): R[K] | undefined;
  /**
   * The default replaces only a missing key. A stored null is returned as null, so `get('biolet',
   * 0)` on a pair with a null biolet gives null, not 0.
   */
  get<K extends keyof R & string, NSV>(key: K, notSetValue: NSV): Exclude<R[K], undefined> | NSV;
  get(key: string): unknown;
  get<NSV>(key: string, notSetValue: NSV): unknown;
}

/** A stored file from which picture addresses are built. */
export type FileAsset = RecordMap<{ url: string; filepath: string; content_type: string }>;

/** A `{user, biolet}` pair holding the two ids. */
export type UserBioletRef = RecordMap<{ user: Id | null; biolet: Id | null }>;

/** A list with the server's total beside the ids held. */
export type CountedList<T> = RecordMap<{ total: number; data: List<T> }>;

export type MentionTag = RecordMap<{ index: number; offset: number; tag_type: string; tag_id: Id; value: string }>;
export type SharedLinkData = RecordMap<{ url: string; title: string; description: string; image: unknown }>;
export type SharedFileData = RecordMap<{ id: Id; name: string; url: string; filepath: string; content_type: string }>;
export type PollOption = RecordMap<{ id: Id; text: string; pollers: List<UserBioletRef>; total: number }>;
export type StaticPage = RecordMap<{ name: string; url: string }>;
export type NamedRef = RecordMap<{ id: Id; name: string; title?: string }>;

/**
 * `profile` points into `profiles`, and `related_institutes` holds ids of `relatedInstitutes`
 * records, not of the institutes themselves.
 */
export type CurrentUserRecord = RecordMap<{ id: Id; profile: Id; related_institutes: List<Id> }>;

export type RelatedInstituteRecord = RecordMap<{
  id: Id;
  /**
   * Points into `detailedInstitutes`, whereas a post's `institute` points into `shortInstitutes`;
   * the same id can be held in both with different fields.
   */
  institute: Id;
  related_biolet: Id | null;
  static_pages: List<StaticPage>;
  donations_enabled: boolean;
  mentorship_enabled: boolean;
  newsletters_enabled: boolean;
  testimonial_enabled: boolean;
  total_users: number;
  portaled: boolean;
}>;

export type RelatedBioletRecord = RecordMap<{
  id: Id;
  /**
   * Points into `shortBiolets`, although the biolets of a profile are filed in `detailedBiolets`.
   */
  biolet: Id | null;
  connected_at: string | null;
  requested_at: string | null;
  notifications_count: number;
  onboarding_started_at: string | null;
  is_moderator: boolean;
  is_coordinator: boolean;
}>;

export type PostRecord = RecordMap<{
  id: Id;
  _type: string;
  institute: Id | null;
  contributor: UserBioletRef;
  actor: UserBioletRef;
  created_at: string;
  subject: string;
  content: string;
  /**
   * Likers have no id of their own, so the pairs are embedded and list merges compare them by
   * value. `{user: 2}` and `{user: 2, biolet: null}` would count as two different likers.
   */
  likers: CountedList<UserBioletRef>;
  /**
   * Unlike the likers, comments are records of their own: `data` holds ids into `comments`, while
   * `total` is a separate number and may exceed the ids held.
   */
  comments: CountedList<Id>;
  tagged_users: CountedList<UserBioletRef>;
  tagged_user_ids: List<Id>;
  is_user_liker: boolean;
  boost_user_ids: List<Id>;
  boosters: List<UserBioletRef>;
  related_users: List<UserBioletRef>;
  welcomers: List<UserBioletRef>;
  /**
   * Ids into `posts` itself, because an introduction is normalised with the same schema as the
   * post that carries it.
   */
  introductions: List<Id>;
  /**
   * Options are embedded in the post; only the people inside `pollers` are filed elsewhere.
   */
  options: List<PollOption>;
  is_pinned: boolean;
  shared_link: SharedLinkData | null;
  shared_files: List<SharedFileData>;
}>;

export type CommentRecord = RecordMap<{
  id: Id;
  content: string;
  mention_tags: List<MentionTag>;
  commentor: UserBioletRef;
  created_at: string;
}>;

interface ShortUserFields {
  id: Id;
  name: string;
  image: FileAsset | null;
  profile_title: string | null;
  currently_at: NamedRef | null;
}
export type ShortUserRecord = RecordMap<ShortUserFields>;

interface ShortBioletFields {
  id: Id;
  type: 'Biolets::Education' | 'Biolets::Profession';
  course: NamedRef | null;
  branch: NamedRef | null;
  designation: string | null;
  passout_year: number | null;
  from_year: number | null;
  to_year: number | null;
}
export type ShortBioletRecord = RecordMap<ShortBioletFields>;

export type ShortInstituteRecord = RecordMap<{
  id: Id;
  name: string;
  title: string;
  logo: FileAsset | null;
  logo_url: string | null;
  collegiates: string;
}>;

/**
 * `user` points into `detailedUsers` and `biolets` into `detailedBiolets`, so neither can be
 * looked up in the short collections by way of a profile.
 */
export type ProfileRecord = RecordMap<{ id: Id; user: Id; biolets: List<Id> }>;

export type DetailedUserRecord = RecordMap<
  ShortUserFields & {
    detailed_image: RecordMap<{ id: Id; big: string }> | null;
    work_status: string | null;
    current_city: NamedRef | null;
    dob: string | null;
    /**
     * Ids into `phoneNos`; the number itself is read from the record there. `emails` works the
     * same way with its own collection.
     */
    phone_nos: List<Id>;
    emails: List<Id>;
    map_position: List<number> | null;
    map_position_id: Id | null;
    map_label: string | null;
  }
>;

export type DetailedBioletRecord = RecordMap<
  ShortBioletFields & {
    institute: Id | null;
    institute_id: Id | null;
    connected_at: string | null;
    requested_at: string | null;
    from_month: number | null;
    to_month: number | null;
  }
>;

export type DetailedInstituteRecord = RecordMap<{
  id: Id;
  type: string;
  name: string;
  title: string;
  logo: FileAsset | null;
  host: string;
  root_url: string;
  collegiates: string;
}>;

export type PhoneNoRecord = RecordMap<{ id: Id; number: string }>;
export type EmailRecord = RecordMap<{ id: Id; email: string }>;

export type FollowBotRecord = RecordMap<{
  id: Id;
  key: string;
  institute_id: Id;
  followed_at: string | null;
  closely_at: string | null;
  /**
   * Id into `bots`. When the nested bot data came without an id this is the follow bot's `key`,
   * for example 'jobs', and not the follow bot's own `id`.
   */
  bot_data: Id;
}>;

export type BotRecord = RecordMap<{ id: Id; text: string; desc: string; icon_name: string; icon_image: unknown }>;

/** Record type of each collection of the entity cache. */
export interface EntityRecords {
  /**
   * These property names must equal the names given to the normalizr entities, since both are used
   * as the collection key.
   */
  currentUser: CurrentUserRecord;
  relatedInstitutes: RelatedInstituteRecord;
  relatedBiolets: RelatedBioletRecord;
  posts: PostRecord;
  shortUsers: ShortUserRecord;
  shortBiolets: ShortBioletRecord;
  shortInstitutes: ShortInstituteRecord;
  comments: CommentRecord;
  profiles: ProfileRecord;
  detailedUsers: DetailedUserRecord;
  detailedBiolets: DetailedBioletRecord;
  detailedInstitutes: DetailedInstituteRecord;
  followBots: FollowBotRecord;
  bots: BotRecord;
  phoneNos: PhoneNoRecord;
  emails: EmailRecord;
}

export type CollectionName = keyof EntityRecords;

/**
 * The runtime list behind the types: it sets up the empty cache, and both the merge and the
 * restore skip collections not named here. The compiler rejects an unknown name but not a missing
 * one, so a new collection has to be added here as well as to `EntityRecords`, or its records are
 * dropped.
 */
export const COLLECTIONS: readonly CollectionName[] = [
  'currentUser',
  'relatedInstitutes',
  'relatedBiolets',
  'posts',
  'shortUsers',
  'shortBiolets',
  'shortInstitutes',
  'comments',
  'profiles',
  'detailedUsers',
  'detailedBiolets',
  'detailedInstitutes',
  'followBots',
  'bots',
  'phoneNos',
  'emails',
];

/** The entity cache: each collection maps the id as text to its record. */
export type EntitiesState = RecordMap<{ [C in CollectionName]: Map<string, EntityRecords[C]> }>;
