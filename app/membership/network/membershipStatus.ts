import type { Id } from '../../state/entities/records';

export type MembershipStatus = 'connected' | 'requested' | null;

type EntryLike = { get(key: string): unknown };

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The member's standing in a network from their entries there: connected as soon as any entry is, else
 * requested when one is, else none. The order of the entries does not matter.
 */
export function membershipStatus(biolets: Iterable<EntryLike> | null | undefined, instituteId: Id): MembershipStatus {
  let status: MembershipStatus = null;
  for (const biolet of biolets ?? []) {
    const institute = biolet.get('institute');
    if (!present(institute) || String(institute) !== String(instituteId)) continue;
    if (present(biolet.get('connected_at'))) return 'connected';
    if (present(biolet.get('requested_at'))) status = 'requested';
  }
  return status;
}
