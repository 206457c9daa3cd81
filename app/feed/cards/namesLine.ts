import type { Id } from '../../state/entities/records';

export type NamePart = { kind: 'name'; text: string; userId: Id } | { kind: 'text'; text: string };

export interface NamedUser {
  id: Id;
  name: string;
}

/**
 * The names part of "… liked this." and "With …": up to three names for totals of one to three,
 * else two names and the count of the rest. Entries without a record are not named, and count
 * among the others instead.
 */
export function nameParts(total: number, users: readonly NamedUser[], currentUserId: Id | null): NamePart[] {
  if (!(total > 0)) return [];
  const name = (user: NamedUser): NamePart => ({
    kind: 'name',
    text: currentUserId !== null && String(user.id) === String(currentUserId) ? 'You' : user.name,
    userId: user.id,
  });
  if (total <= 3 && users.length >= total) {
    const named = users.slice(0, total).map(name);
    const joiners = total === 1 ? [] : total === 2 ? [' and '] : [', ', ' and '];
    return named.flatMap((part, index) => (index === 0 ? [part] : [{ kind: 'text', text: joiners[index - 1] ?? '' } as NamePart, part]));
  }
  const named = users.slice(0, 2).map(name);
  const others = total - named.length;
  const parts: NamePart[] = named.flatMap((part, index) => (index === 0 ? [part] : [{ kind: 'text', text: ', ' } as NamePart, part]));
  parts.push({ kind: 'text', text: named.length > 0 ? `  and ${others} others` : `${others} others` });
  return parts;
}
