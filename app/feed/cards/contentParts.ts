import type { Id } from '../../state/entities/records';
import { idOf, isFields, listOf, numberOf, textOf } from './postData';

export type ContentPart =
  | { kind: 'text'; text: string }
  | { kind: 'link'; text: string; url: string }
  | { kind: 'email'; text: string; address: string }
  | { kind: 'mention'; text: string; profileId: Id };

const LINK = /(?:https?:\/\/|www.)[a-z0-9_@-]+(?:\.[a-z0-9_-]+)+\.?(?::\d+)?(?:\/\S*)?/gi;
const EMAIL =
  /(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|"[^"]+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-z0-9-]+\.)+[a-z]{2,})/gi;
const MENTION_TYPES = ['User', 'UserProfile'];

interface Tag {
  index: number;
  end: number;
  value: string;
  profileId: Id;
}

const read = (tag: unknown, key: string): unknown =>
  isFields(tag) ? tag.get(key) : tag !== null && typeof tag === 'object' ? (tag as Record<string, unknown>)[key] : undefined;

/**
 * The mentions to draw, from the tags' own positions: highest index first (equal ones keep their
 * order), each one that lies inside the text and clear of the ones already taken.
 */
function mentionsOf(text: string, mentionTags: unknown): Tag[] {
  const candidates = listOf(mentionTags)
    .map((tag, order) => ({ tag, order }))
    .sort((a, b) => numberOf(read(b.tag, 'index')) - numberOf(read(a.tag, 'index')) || a.order - b.order);
  const taken: Tag[] = [];
  let limit = text.length;
  for (const { tag } of candidates) {
    if (!MENTION_TYPES.includes(textOf(read(tag, 'tag_type')))) continue;
    const index = numberOf(read(tag, 'index'));
    const offset = numberOf(read(tag, 'offset'));
    const profileId = idOf(read(tag, 'tag_id'));
    const end = index + offset;
    if (!Number.isInteger(index) || !Number.isInteger(offset) || index < 0 || offset <= 0) continue;
    if (end > limit || profileId === undefined) continue;
    taken.push({ index, end, value: textOf(read(tag, 'value')) || text.slice(index, end), profileId });
    limit = index;
  }
  return taken.reverse();
}

/** Scheme and host are case-blind; the rest of an address is kept as written. */
export function linkAddress(matched: string): string {
  const withScheme = /^https?:\/\//i.test(matched) ? matched : `http://${matched}`;
  const schemeEnd = withScheme.indexOf('://') + 3;
  const rest = withScheme.slice(schemeEnd);
  const hostEnd = rest.search(/[/?#]/);
  const host = hostEnd < 0 ? rest : rest.slice(0, hostEnd);
  const tail = hostEnd < 0 ? '' : rest.slice(hostEnd);
  return `${withScheme.slice(0, schemeEnd).toLowerCase()}${host.toLowerCase()}${tail}`;
}

function splitBy(
  parts: ContentPart[],
  pattern: RegExp,
  make: (matched: string) => ContentPart,
): ContentPart[] {
  const out: ContentPart[] = [];
  for (const part of parts) {
    if (part.kind !== 'text') {
      out.push(part);
      continue;
    }
    let at = 0;
    for (const match of part.text.matchAll(pattern)) {
      const start = match.index;
      if (start > at) out.push({ kind: 'text', text: part.text.slice(at, start) });
      out.push(make(match[0]));
      at = start + match[0].length;
    }
    if (at < part.text.length) out.push({ kind: 'text', text: part.text.slice(at) });
  }
  return out;
}

/**
 * A text cut into what it shows: the mentions its tags name, then links, then e-mail addresses
 * found in the plain parts only. Text a member typed never becomes a mention.
 */
export function contentParts(content: string | null | undefined, mentionTags?: unknown): ContentPart[] {
  const text = content ?? '';
  if (text === '') return [];
  const parts: ContentPart[] = [];
  let at = 0;
  for (const tag of mentionsOf(text, mentionTags)) {
    if (tag.index > at) parts.push({ kind: 'text', text: text.slice(at, tag.index) });
    parts.push({ kind: 'mention', text: tag.value, profileId: tag.profileId });
    at = tag.end;
  }
  if (at < text.length) parts.push({ kind: 'text', text: text.slice(at) });
  const linked = splitBy(parts, LINK, (matched) => ({ kind: 'link', text: matched, url: linkAddress(matched) }));
  return splitBy(linked, EMAIL, (matched) => ({ kind: 'email', text: matched, address: matched.toLowerCase() }));
}
