// Reply shapes: the records as the client reads them, built from the model for one viewer.
import { bioletsOf, membersOf } from './data/queries';
import { eventUrl, memoryUrl, networkRoot } from './data/posts';
import {
  type Biolet,
  type Comment,
  type Institute,
  type Notification,
  type Post,
  type Ref,
  type SharedLink,
  type StoredFile,
  type User,
  type World,
} from './data/types';
import { BASE_DOMAIN } from './data/institutes';

/**
 * Handed down from view to view, so that nested records are built for the same world, origin and
 * viewer as the outer one.
 */
export interface ViewContext {
  world: World;
  /** Origin of this server, for the addresses of stored files. */
  origin: string;
  /**
   * Read by postView to work out is_user_liker and whether the viewer has voted. Null equals no
   * user id, so without a viewer both come out false.
   */
  viewer: number | null;
}

type Json = Record<string, unknown>;

/**
 * An absent file gives null instead of throwing, so callers can pass optional fields straight in
 * and read the address with `?.`. The path is joined on with nothing between, so filepath has to
 * bring its own leading slash: "/a/logo.png" becomes origin + "/raw/a/logo.png".
 */
export function fileAsset(ctx: ViewContext, file: StoredFile | null | undefined): Json | null {
  if (!file) return null;
  return { url: `${ctx.origin}/raw${file.filepath}`, filepath: file.filepath, content_type: file.content_type };
}

/**
 * Gives a bare host name, with no scheme, port or path.
 */
export function instituteHost(institute: Institute): string {
  return `${institute.subdomain}.${BASE_DOMAIN}`;
}

/**
 * Accepts undefined so that the result of a Map lookup can go straight in; an unknown institute
 * then shows as null in the reply. detailedInstitute spreads this record, so a field added here
 * also reaches the detailed shape.
 */
export function shortInstitute(ctx: ViewContext, institute: Institute | undefined): Json | null {
  if (!institute) return null;
  const logo = fileAsset(ctx, institute.logo);
  return {
    id: institute.id,
    type: institute.type,
    name: institute.name,
    title: institute.title,
    logo,
    logo_url: logo?.url ?? null,
    collegiates: institute.collegiates,
    host: instituteHost(institute),
    ref_location: institute.ref_location,
    portaled: institute.portaled,
  };
}

/**
 * Builds the class labels keyed by number as text: a school_close_class of 3 gives "1": "Class 1"
 * up to "3": "Class 3". A value of 0 gives an empty record, while undefined means the institute
 * has no classes to label.
 */
function schoolClassInfos(institute: Institute): Record<string, string> | undefined {
  if (institute.school_close_class === undefined) return undefined;
  const infos: Record<string, string> = {};
  for (let n = 1; n <= institute.school_close_class; n += 1) infos[String(n)] = `Class ${n}`;
  return infos;
}

/**
 * Widens the short record with campuses, courses and settings. The three school fields are spread
 * in only when school_close_class is set, so for other institutes the keys are absent rather than
 * null.
 */
export function detailedInstitute(ctx: ViewContext, institute: Institute | undefined): Json | null {
  if (!institute) return null;
  const campuses = institute.campuses.map((campus) => ({
    id: campus.id,
    name: campus.name,
    courses: campus.courses.map((course) => ({ id: course.id, name: course.name, branches: course.branches })),
  }));
  // Keyed by course id so that a course taught on several campuses is listed once. With courses 1
  // and 2 on the first campus and 2 and 3 on the second, the list is 1, 2, 3; course 2 keeps its
  // first position but carries the second campus's record, because a later set replaces the value
  // and not the place.
  const courses = new Map<number, Json>();
  for (const campus of campuses) for (const course of campus.courses) courses.set(course.id, course);
  return {
    ...shortInstitute(ctx, institute),
    // Clients append page paths directly ("event-calendar", "job_posting"), so the root ends in a slash.
    root_url: `${networkRoot(ctx.world, institute.id)}/`,
    location: { id: institute.location.id, name: institute.location.name },
    established_at: institute.established_at,
    email_domains: institute.email_domains,
    valid_campuses: campuses,
    valid_courses: [...courses.values()],
    lock_suggestions: institute.lock_suggestions,
    ...(institute.school_close_class !== undefined
      ? {
          school_close_class: institute.school_close_class,
          valid_passout_years_range: institute.valid_passout_years_range,
          school_class_infos: schoolClassInfos(institute),
        }
      : {}),
  };
}

/**
 * Null covers two cases: the user names no current institute, or names one that the world does not
 * hold.
 */
function currentlyAt(ctx: ViewContext, user: User): Json | null {
  if (user.currently_at === null) return null;
  const institute = ctx.world.institutes.get(user.currently_at);
  return institute ? { id: institute.id, name: institute.name, title: institute.title } : null;
}

/**
 * The base of the user shapes: ref, detailedUser and currentUser all build on it. An unknown user
 * gives null, so a list entry can outlive its user without breaking the reply.
 */
export function shortUser(ctx: ViewContext, user: User | undefined): Json | null {
  if (!user) return null;
  return {
    id: user.id,
    name: user.name,
    image: fileAsset(ctx, user.image),
    profile_title: user.profile_title,
    currently_at: currentlyAt(ctx, user),
  };
}

/**
 * The context is not read; the parameter gives this function the same call shape as the other
 * views.
 */
export function shortBiolet(_ctx: ViewContext, biolet: Biolet | undefined): Json | null {
  if (!biolet) return null;
  return {
    id: biolet.id,
    type: biolet.type,
    user_type: biolet.user_type,
    user_id: biolet.user_id,
    institute_id: biolet.institute_id,
    course: biolet.course,
    branch: biolet.branch,
    designation: biolet.designation,
    passout_year: biolet.passout_year,
    from_year: biolet.from_year,
    to_year: biolet.to_year,
  };
}

/**
 * Embeds the whole detailed institute in each entry, so two entries at one institute carry two
 * copies of it. That makes this a heavy shape; lists use the short entry through ref.
 */
export function detailedBiolet(ctx: ViewContext, biolet: Biolet): Json {
  return {
    ...shortBiolet(ctx, biolet),
    institute: detailedInstitute(ctx, ctx.world.institutes.get(biolet.institute_id)),
    connected_at: biolet.connected_at,
    requested_at: biolet.requested_at,
    current: biolet.current,
    location: biolet.location,
    campus: biolet.campus,
    from_month: biolet.from_month,
    to_month: biolet.to_month,
    from_class: biolet.from_class,
    to_class: biolet.to_class,
  };
}

/** A member as lists carry one: the short user with the short entry beside it. */
export function ref(ctx: ViewContext, r: Ref): Json {
  return { user: shortUser(ctx, ctx.world.users.get(r.user)), biolet: shortBiolet(ctx, ctx.world.biolets.get(r.biolet)) };
}

/**
 * Phone numbers and emails are copied object by object, so changing a top-level field of one in
 * the reply leaves the stored user as it was. The large picture is addressed through the /images
 * path with its size and crop in the path, unlike the plain /raw address that fileAsset gives.
 */
export function detailedUser(ctx: ViewContext, user: User): Json {
  const image = fileAsset(ctx, user.image);
  return {
    ...shortUser(ctx, user),
    detailed_image: image ? { id: user.image?.filepath ?? null, big: `${ctx.origin}/images/size:1000x1000/type:cover${user.image?.filepath ?? ''}` } : null,
    work_status: user.work_status,
    current_city: user.current_city,
    dob: user.dob,
    phone_nos: user.phone_nos.map((p) => ({ ...p })),
    emails: user.emails.map((e) => ({ ...e })),
    map_position: user.map_position,
    map_position_id: user.map_position_id,
    map_label: user.map_label,
  };
}

/**
 * Entries keep the order in which bioletsOf returns them; the ranking by connection is applied in
 * relatedInstitutes alone.
 */
export function profile(ctx: ViewContext, user: User): Json {
  return { id: user.id, user: detailedUser(ctx, user), biolets: bioletsOf(ctx.world, user.id).map((b) => detailedBiolet(ctx, b)) };
}

/**
 * Walks all notifications of the world on each call, and relatedBiolet calls it once per connected
 * entry. It tests seen_at, which is a different field from the actual_seen_at that
 * notificationView sends.
 */
export function unseenCount(world: World, userId: number, instituteId: number): number {
  let count = 0;
  for (const n of world.notifications.values()) {
    if (n.user_id === userId && n.institute_id === instituteId && n.seen_at === null) count += 1;
  }
  return count;
}

/**
 * The unseen count is worked out for connected entries only; a pending or unconnected one reports
 * 0 even if notifications exist for that institute.
 */
export function relatedBiolet(ctx: ViewContext, biolet: Biolet): Json {
  return {
    id: biolet.id,
    biolet: shortBiolet(ctx, biolet),
    connected_at: biolet.connected_at,
    requested_at: biolet.requested_at,
    notifications_count: biolet.connected_at ? unseenCount(ctx.world, biolet.user_id, biolet.institute_id) : 0,
    onboarding_started_at: biolet.onboarding_started_at,
    is_moderator: biolet.is_moderator,
    is_coordinator: biolet.is_coordinator,
  };
}

/**
 * networkRoot is used here without a closing slash, so each page brings its own. The root_url of
 * detailedInstitute adds the slash instead, and joining these paths to that one would double it.
 */
function staticPages(ctx: ViewContext, institute: Institute): { name: string; url: string }[] {
  const root = networkRoot(ctx.world, institute.id);
  return [
    { name: 'About', url: `${root}/about` },
    { name: 'Events', url: `${root}/events` },
    { name: 'Giving', url: `${root}/giving` },
  ];
}

/**
 * Gives one record per institute, built around the user's best-ranked entry there. Someone with a
 * pending and a connected entry at institute 1 and an unrequested one at institute 2 gets two
 * records: institute 1 with the connected entry, then institute 2.
 */
export function relatedInstitutes(ctx: ViewContext, user: User): Json[] {
  const seen = new Set<number>();
  const out: Json[] = [];
  // Connected networks first, then pending ones, then the rest the member has entries in.
  const biolets = bioletsOf(ctx.world, user.id);
  // connected_at is tested first, so an entry that has both dates counts as connected.
  const rank = (b: Biolet) => (b.connected_at ? 0 : b.requested_at ? 1 : 2);
  // Sorts a copy, since sort works in place and would reorder the array that bioletsOf returned.
  // The sort is stable, so entries of equal rank stay in their earlier order.
  for (const biolet of [...biolets].sort((a, b) => rank(a) - rank(b))) {
    // The first entry met for an institute wins, which is why the sort has to come before this
    // loop.
    if (seen.has(biolet.institute_id)) continue;
    seen.add(biolet.institute_id);
    const institute = ctx.world.institutes.get(biolet.institute_id);
    if (!institute) continue;
    out.push({
      id: institute.id,
      institute: detailedInstitute(ctx, institute),
      related_biolet: relatedBiolet(ctx, biolet),
      static_pages: staticPages(ctx, institute),
      donations_enabled: institute.donations_enabled,
      mentorship_enabled: institute.mentorship_enabled,
      newsletters_enabled: institute.newsletters_enabled,
      testimonial_enabled: institute.testimonial_enabled,
      total_users: institute.portaled ? membersOf(ctx.world, institute.id).length : 0,
      portaled: institute.portaled,
    });
  }
  return out;
}

/**
 * The short fields sit at the top level and the same person appears again in detail under
 * profile.user, so both levels have to come from the same user record.
 */
export function currentUser(ctx: ViewContext, user: User): Json {
  return { ...shortUser(ctx, user), profile: profile(ctx, user), related_institutes: relatedInstitutes(ctx, user) };
}

/**
 * Covers links to outside pages and links to a post of this network. For the latter, sharable
 * holds a small preview; it stays null when the link names no post or the post is not found.
 */
function sharedLink(ctx: ViewContext, link: SharedLink | null): Json | null {
  if (!link) return null;
  let sharable: Json | null = null;
  const target = link.sharable ? ctx.world.posts.get(link.sharable.post_id) : undefined;
  if (link.sharable && target) {
    if (link.sharable.type === 'EventCalendar::Event') {
      sharable = {
        _type: 'EventCalendar::Event',
        id: target.id,
        cover_picture: fileAsset(ctx, target.cover_picture),
        start_date: target.start_date,
        subject: target.subject,
        short_description: target.short_description,
        mention_tags: target.mention_tags,
        event_url: eventUrl(ctx.world, target),
      };
    } else {
      // Every type other than an event is treated as a memory. The -1 stands in for a missing
      // memory_id so that the lookup finds nothing and sharable becomes null.
      const memory = ctx.world.memories.get(target.memory_id ?? -1);
      sharable = memory
        ? {
            _type: 'Memories::Memory',
            id: memory.id,
            images: memory.images.slice(0, 3).map((m) => ({ id: m.id, image: fileAsset(ctx, m.image) })),
            total_images: memory.images.length,
            title: memory.title,
            memory_url: memoryUrl(ctx.world, target),
          }
        : null;
    }
  }
  const image = fileAsset(ctx, link.image);
  return {
    external_url: link.external_url,
    external_type: link.external_type,
    title: link.title,
    sitename: link.sitename,
    shared_file: image ? { asset: image, url: image.url } : null,
    sharable,
  };
}

/**
 * Drops ids without a comment as well as deleted comments, and keeps the order of comment_ids.
 * postView depends on that order when it takes the last few.
 */
function liveComments(world: World, post: Post): Comment[] {
  return post.comment_ids.map((id) => world.comments.get(id)).filter((c): c is Comment => !!c && !c.deleted);
}

export function commentView(ctx: ViewContext, comment: Comment): Json {
  return {
    id: comment.id,
    content: comment.content,
    mention_tags: comment.mention_tags,
    commentor: ref(ctx, comment.commentor),
    created_at: comment.created_at,
  };
}

/**
 * Exposes the same filtered list that postView counts, so paged comments and the total on the post
 * agree.
 */
export function commentsOf(world: World, post: Post): Comment[] {
  return liveComments(world, post);
}

/** How many likers and comments a post carries with it; the rest is paged. */
export const LIKERS_IN_POST = 3;
/**
 * Taken from the end of the list, while likers are taken from its start.
 */
export const COMMENTS_IN_POST = 2;

/**
 * Builds the fields common to all posts first, then adds those of the post's type. Users known by
 * id alone are given an entry through refBiolet, so they have the same shape as stored refs.
 */
export function postView(ctx: ViewContext, post: Post): Json {
  const { world, viewer } = ctx;
  // Filtered before counting and slicing: with five ids of which one is deleted, the total is 4
  // and the data holds the last two live comments.
  const comments = liveComments(world, post);
  // True when the viewer is among the pollers of at least one option; used below to decide whether
  // a poll's results may be shown.
  const voted = post.options.some((o) => o.pollers.some((p) => p.user === viewer));
  const memory = post.memory_id !== null ? world.memories.get(post.memory_id) : undefined;
  // Mentions are merged with the tagged users through a Set, so someone both tagged and mentioned
  // appears once in all_tagged_user_ids.
  const mentioned = post.mention_tags.map((t) => t.tag_id);
  const base: Json = {
    id: post.id,
    _type: post._type,
    institute: shortInstitute(ctx, world.institutes.get(post.institute_id)),
    institute_id: post.institute_id,
    contributor: ref(ctx, post.contributor),
    actor: post.actor ? ref(ctx, post.actor) : null,
    created_at: post.created_at,
    subject: post.subject,
    content: post.content,
    mention_tags: post.mention_tags,
    likers: { total: post.likers.length, data: post.likers.slice(0, LIKERS_IN_POST).map((r) => ref(ctx, r)) },
    is_user_liker: post.likers.some((r) => r.user === viewer),
    comments: { total: comments.length, data: comments.slice(-COMMENTS_IN_POST).map((c) => commentView(ctx, c)) },
    tagged_users: {
      total: post.tagged_user_ids.length,
      data: post.tagged_user_ids.slice(0, 3).map((id) => ref(ctx, { user: id, biolet: refBiolet(world, id, post.institute_id) })),
    },
    tagged_user_ids: post.tagged_user_ids,
    all_tagged_user_ids: [...new Set([...post.tagged_user_ids, ...mentioned])],
    boost_user_ids: post.boost_user_ids,
    boosted_user_ids: post.boost_user_ids,
    boosters: post.boost_user_ids.map((id) => ref(ctx, { user: id, biolet: refBiolet(world, id, post.institute_id) })),
    related_users: post.related_users.map((r) => ref(ctx, r)),
    welcomers: post.welcomers.map((r) => ref(ctx, r)),
    is_pinned: post.is_pinned,
    shared_link: sharedLink(ctx, post.shared_link),
    shared_files: post.shared_files.map((f) => {
      const asset = fileAsset(ctx, f.file);
      return { id: f.id, is_image: f.is_image, asset, url: asset?.url ?? null, original_filename: f.file.original_filename ?? null };
    }),
    prominent_tags: post.prominent_tags,
    group: post.group,
    priority: post.priority,
    shared_with: post.shared_with,
  };
  // A type without a case of its own goes out with the common fields alone, so a new type needs a
  // case only when it has extra fields.
  switch (post._type) {
    case 'Contribution::User::Poll':
      // Results are open to everybody unless results_for_voters_only is set; then the viewer must
      // have voted first.
      return {
        ...base,
        options: post.options.map((o) => ({ id: o.id, answer: o.answer, pollers: o.pollers.map((r) => ref(ctx, r)) })),
        is_multiple_choice: post.is_multiple_choice,
        can_view_poll_results: !post.results_for_voters_only || voted,
      };
    case 'Contribution::System::AggregatedIntroduction':
      // Each introduction goes through postView again, so introduction_ids must not lead back to
      // this post, or the calls would never end.
      return {
        ...base,
        total_introductions: post.introduction_ids.length,
        introductions: post.introduction_ids
          .map((id) => world.posts.get(id))
          .filter((p): p is Post => !!p && !p.deleted)
          .map((p) => postView(ctx, p)),
      };
    case 'EventCalendar::Event':
      return {
        ...base,
        cover_picture: fileAsset(ctx, post.cover_picture),
        start_date: post.start_date,
        short_description: post.short_description,
        event_url: eventUrl(world, post),
      };
    case 'Contribution::System::Memory':
      // A post whose memory is not found still renders, with no images, a total of 0 and a null
      // memory.
      return {
        ...base,
        images: (memory?.images ?? []).slice(0, 3).map((m) => ({ id: m.id, image: fileAsset(ctx, m.image) })),
        total_images: memory?.images.length ?? 0,
        memory: memory ? { id: memory.id, title: memory.title, memory_url: memoryUrl(world, post) } : null,
      };
    case 'Contribution::System::ImageFeed':
      // These files have no id of their own, so their position serves as one, counted from 1. The
      // id therefore changes if the order of the photos does.
      return { ...base, user_photos: post.user_photos.map((file, index) => ({ id: index + 1, image: fileAsset(ctx, file) })) };
    default:
      return base;
  }
}

/**
 * Picks the entry to show beside a user: a connected one at this institute, else the user's first
 * entry anywhere, else 0. A user with entry 10 at institute 2 and a merely pending entry 11 at
 * institute 1 is shown with entry 10 for institute 1. With 0, ref looks up an id that stands for
 * no entry.
 */
function refBiolet(world: World, userId: number, instituteId: number): number {
  const biolets = bioletsOf(world, userId);
  return (biolets.find((b) => b.institute_id === instituteId && b.connected_at) ?? biolets[0])?.id ?? 0;
}

/**
 * Builds a list entry for a user known by id, choosing the entry that suits the institute.
 */
export function member(ctx: ViewContext, userId: number, instituteId: number): Json {
  return ref(ctx, { user: userId, biolet: refBiolet(ctx.world, userId, instituteId) });
}

/**
 * Only the first three actors are built in full, while actors_count and actor_ids cover them all;
 * with five actors the client can name three and count two more.
 */
export function notificationView(ctx: ViewContext, n: Notification): Json {
  const institute = ctx.world.institutes.get(n.institute_id);
  return {
    id: n.id,
    key: n.key,
    default_text: n.default_text,
    data: {
      actors: n.actor_ids.slice(0, 3).map((id) => member(ctx, id, n.institute_id)),
      actors_count: n.actor_ids.length,
      actor_ids: n.actor_ids,
      contribution: n.contribution,
    },
    institute_id: n.institute_id,
    institute_title: institute?.title ?? null,
    redirect_url: n.redirect_url,
    updated_at: n.updated_at,
    actual_seen_at: n.actual_seen_at,
    navigated_at: n.navigated_at,
  };
}
