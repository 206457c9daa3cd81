import { Fragment } from 'react';
import { useNavigationHandle } from '../../navigation/withNavigation';
import type { Id, ShortUserRecord } from '../../state/entities/records';
import { CaptionDarkText, CaptionText } from '../../ui/theme';
import { nameParts, type NamedUser } from './namesLine';
import { openProfile } from './openers';
import { idOf, textOf } from './postData';
import { useCurrentUserId } from './selectors';

/**
 * The entries that can be named. The member is named "You", which needs no record: the cache may
 * hold none of the member among the people, and a like of one's own would otherwise read "1 others".
 */
export const namedUsers = (
  records: readonly (ShortUserRecord | undefined)[],
  ids: readonly unknown[],
  currentUserId: Id | null,
): NamedUser[] =>
  records.flatMap((record, index) => {
    const id = idOf(record?.get('id')) ?? idOf(ids[index]);
    if (id === undefined) return [];
    if (record) return [{ id, name: textOf(record.get('name')) }];
    return currentUserId !== null && String(id) === String(currentUserId) ? [{ id, name: '' }] : [];
  });

export interface NamesTextProps {
  total: number;
  users: readonly NamedUser[];
  prefix?: string;
  suffix?: string;
  testID?: string;
}

/** Names as presses that open the profile, joined as the total asks. */
export function NamesText({ total, users, prefix = '', suffix = '', testID }: NamesTextProps) {
  const navigation = useNavigationHandle();
  const currentUserId: Id | null = useCurrentUserId();
  const parts = nameParts(total, users, currentUserId);
  return (
    <CaptionText testID={testID}>
      {prefix}
      {parts.map((part, index) =>
        part.kind === 'name' ? (
          <CaptionDarkText key={index} onPress={() => openProfile(navigation, part.userId)}>
            {part.text}
          </CaptionDarkText>
        ) : (
          <Fragment key={index}>{part.text}</Fragment>
        ),
      )}
      {suffix}
    </CaptionText>
  );
}
