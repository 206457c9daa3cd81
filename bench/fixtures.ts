// Generated, deterministic store contents shaped like a busy feed.
import { normalizePosts } from '../app/state/entities/normalize';

function rng(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const words = 'campus alumni meetup placement library hostel robotics seminar fest sports cricket design'.split(' ');

export function generatePosts(count: number, seed = 7) {
  const next = rng(seed);
  const pick = () => words[Math.floor(next() * words.length)] ?? 'post';
  const text = (n: number) => Array.from({ length: n }, pick).join(' ');
  const user = (id: number) => ({
    id,
    name: `Member ${id}`,
    image: { url: `https://cdn.test/u/${id}.jpg`, filepath: `/u/${id}.jpg`, content_type: 'image/jpeg' },
    profile_title: text(3),
    currently_at: { id: id % 50, name: text(2) },
  });
  const biolet = (id: number) => ({ id: id * 10, type: 'Biolets::Education', course: { id: 3, name: 'B.Tech' }, passout_year: 2015 + (id % 8) });
  const pair = (id: number) => ({ user: user(id), biolet: biolet(id) });
  return Array.from({ length: count }, (_, i) => {
    const author = 1 + Math.floor(next() * 2000);
    const likers = Array.from({ length: Math.floor(next() * 4) }, () => pair(1 + Math.floor(next() * 2000)));
    return {
      id: 100000 + i,
      _type: 'Posts::UserUpdate',
      institute: { id: 3, name: 'North College', title: 'North', logo: null, collegiates: 'alumni' },
      contributor: pair(author),
      created_at: '2024-05-01T10:00:00Z',
      subject: text(4),
      content: text(30),
      likers: { total: likers.length, data: likers },
      comments: { total: 0, data: [] },
      tagged_users: { total: 0, data: [] },
      tagged_user_ids: [],
      is_user_liker: false,
      boost_user_ids: [],
      is_pinned: false,
      shared_files: [],
    };
  });
}

export const postEntities = (count: number) => normalizePosts(generatePosts(count)).entities;

/** The optimistic update of a like: the member appended to the likers, the flag set. */
export function likeAction(postId: number, total: number) {
  return {
    type: 'posts/LIKE_REQUEST',
    payload: {
      entities: { posts: { [postId]: { id: postId, is_user_liker: true, likers: { total, data: [{ user: 1, biolet: 10 }] } } } },
      options: { mergeType: 'entitiesConstants/APPEND_LIST' },
    },
  };
}
