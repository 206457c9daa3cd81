// The server's own model of the world. Reply shapes are built from it in ../views.ts.
export type InstituteType =
  | 'Institution::College'
  | 'Institution::University'
  | 'Institution::School'
  | 'Institution::Company';

export type BioletType = 'Biolets::Education' | 'Biolets::Profession';

export type PostType =
  | 'Contribution::User::Update'
  | 'Contribution::User::ExternalArticle'
  | 'EventCalendar::Event'
  | 'Contribution::System::Memory'
  | 'Contribution::System::AggregatedIntroduction'
  | 'Contribution::User::Poll'
  | 'Contribution::System::Update'
  | 'Contribution::System::ImageFeed';

/** A stored file; its addresses are built per request from the server's own origin. */
export interface StoredFile {
  filepath: string;
  content_type: string;
  original_filename?: string;
  /** Uploaded bytes; generated pictures have none and are drawn on request. */
  bytes?: Buffer;
}

export interface Named {
  id: number;
  name: string;
}

export interface Course extends Named {
  branches: Named[];
}

export interface Campus extends Named {
  courses: Course[];
}

export interface Institute {
  id: number;
  type: InstituteType;
  name: string;
  title: string;
  subdomain: string;
  collegiates: string;
  logo: StoredFile;
  location: Named;
  established_at: number;
  email_domains: string[];
  campuses: Campus[];
  lock_suggestions: boolean;
  /** A network on the service; the others only appear in entries and suggestions. */
  portaled: boolean;
  donations_enabled: boolean;
  mentorship_enabled: boolean;
  newsletters_enabled: boolean;
  testimonial_enabled: boolean;
  school_close_class?: number;
  valid_passout_years_range?: { start_year: number; end_year: number };
  ref_location: string;
  google_place_id: string;
  country_code: string;
  websites: string[];
}

export interface Biolet {
  id: number;
  user_id: number;
  institute_id: number;
  type: BioletType;
  user_type: string;
  connected_at: string | null;
  requested_at: string | null;
  current: boolean;
  designation: string | null;
  location: Named | null;
  campus: Named | null;
  course: Named | null;
  branch: Named | null;
  from_year: number | null;
  from_month: number | null;
  to_year: number | null;
  to_month: number | null;
  passout_year: number | null;
  from_class: number | null;
  to_class: number | null;
  is_moderator: boolean;
  is_coordinator: boolean;
  onboarding_started_at: string | null;
}

export interface User {
  id: number;
  name: string;
  email: string;
  password: string;
  token: string;
  linkedin_token: string;
  apple_user: string;
  image: StoredFile | null;
  profile_title: string | null;
  work_status: string | null;
  currently_at: number | null;
  current_city: Named | null;
  dob: string | null;
  phone_nos: { id: number; number: string }[];
  emails: { id: number; email: string }[];
  map_position: [number, number] | null;
  map_position_id: number | null;
  map_label: string | null;
  official: boolean;
  biolet_ids: number[];
  created_at: string;
}

/** A member as posts name them: the user and the entry of the post's network. */
export interface Ref {
  user: number;
  biolet: number;
}

export interface MentionTag {
  index: number;
  offset: number;
  tag_type: 'User' | 'UserProfile';
  tag_id: number;
  value: string;
}

export interface PollOption {
  id: number;
  answer: string;
  pollers: Ref[];
}

export interface SharedFile {
  id: number;
  is_image: boolean;
  file: StoredFile;
}

export interface SharedLink {
  external_url: string;
  external_type: string | null;
  title: string;
  sitename: string;
  image: StoredFile | null;
  /** Kind and id of the service's own object behind the link, if any. */
  sharable: { type: 'EventCalendar::Event' | 'Memories::Memory'; post_id: number } | null;
}

export interface MemoryImage {
  id: number;
  image: StoredFile;
}

export interface Post {
  id: number;
  _type: PostType;
  institute_id: number;
  contributor: Ref;
  actor: Ref | null;
  created_at: string;
  subject: string | null;
  content: string;
  mention_tags: MentionTag[];
  likers: Ref[];
  comment_ids: number[];
  tagged_user_ids: number[];
  boost_user_ids: number[];
  related_users: Ref[];
  welcomers: Ref[];
  introduction_ids: number[];
  options: PollOption[];
  is_multiple_choice: boolean;
  results_for_voters_only: boolean;
  is_pinned: boolean;
  shared_link: SharedLink | null;
  shared_files: SharedFile[];
  prominent_tags: string[];
  group: { id: number; name: string } | null;
  priority: number | null;
  shared_with: string | null;
  // events
  cover_picture: StoredFile | null;
  start_date: string | null;
  short_description: string | null;
  // memories
  memory_id: number | null;
  // image feeds
  user_photos: StoredFile[];
  /** Introductions grouped under an aggregated post are not listed in the feed themselves. */
  hidden: boolean;
  deleted: boolean;
}

export interface Memory {
  id: number;
  institute_id: number;
  title: string;
  images: MemoryImage[];
}

export interface Comment {
  id: number;
  post_id: number;
  content: string;
  mention_tags: MentionTag[];
  commentor: Ref;
  created_at: string;
  deleted: boolean;
}

export interface Notification {
  id: number;
  user_id: number;
  institute_id: number;
  key: string;
  default_text: string;
  actor_ids: number[];
  contribution: { id: number; title?: string } | null;
  redirect_url: string | null;
  updated_at: string;
  actual_seen_at: string | null;
  navigated_at: string | null;
  seen_at: string | null;
}

export interface BotDef {
  key: string;
  text: string;
  desc: string;
  icon_name: string;
}

export interface FollowState {
  followed_at: string | null;
  closely_at: string | null;
}

export interface MapPoint {
  id: number;
  lat: number;
  lng: number;
  map_label: string;
}

export type ConnectionState = { requester: number; accepted: boolean };

export interface World {
  now: number;
  institutes: Map<number, Institute>;
  cities: Named[];
  users: Map<number, User>;
  biolets: Map<number, Biolet>;
  posts: Map<number, Post>;
  comments: Map<number, Comment>;
  memories: Map<number, Memory>;
  notifications: Map<number, Notification>;
  bots: BotDef[];
  /** "userId:instituteId:botKey" to the member's follow state. */
  follows: Map<string, FollowState>;
  /** "lowId:highId" to the pair's state. */
  connections: Map<string, ConnectionState>;
  mapPoints: Map<number, MapPoint>;
  /** "userId:instituteId" to the completed onboarding task names. */
  tasks: Map<string, string[]>;
  /** "viewerId:instituteId" to user ids the viewer asked not to be suggested again. */
  ignoredSuggestions: Map<string, Set<number>>;
  /** Stored uploads by their key. */
  uploads: Map<string, StoredFile>;
  feedback: { user_id: number; institute_id: unknown; message: string; metadata: unknown }[];
  /** Network id to the member who created it. */
  createdNetworks: Map<number, number>;
  deviceTokens: { user_id: number | null; token: string; platform: string }[];
  viewedSuggestions: Map<string, string>;
  reports: { kind: 'post' | 'profile'; id: number; by: number; reason: string }[];
  nextId: { [kind: string]: number };
}
