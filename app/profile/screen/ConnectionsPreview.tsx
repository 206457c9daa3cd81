/*
 * Draws a pressable block with the pictures of a member's first connections and the total count,
 * or nothing when the total is not above zero. It reads the server's page defensively, since the
 * entries are untyped, and a press opens the Connections screen for the same profile.
 */
import { List, Map } from 'immutable';
import { memo } from 'react';
import { Image, TouchableOpacity, View } from 'react-native';
import { Images } from '../../assets';
import { useNavigationHandle } from '../../navigation';
import type { Id } from '../../state/entities/records';
import { DEFAULT_PROFILE_SOURCE, Thumbnail } from '../../ui/common';
import { HeadingLightText, HeadingText, QVStyleSheet } from '../../ui/theme';

/** The first page of a member's connections as the server sent it: `connections` and `total`. */
export type ConnectionsPage = Map<string, unknown>;

export interface ConnectionsPreviewProps {
  profileId: Id;
  connections: ConnectionsPage;
}

/**
 * Returns null for an entry that is not a Map, lacks the path user, image, url, or holds an empty
 * address there, so a malformed entry keeps its place in the row.
 */
function pictureOf(entry: unknown): string | null {
  const url = Map.isMap(entry) ? (entry as Map<string, unknown>).getIn(['user', 'image', 'url']) : undefined;
  return typeof url === 'string' && url !== '' ? url : null;
}

function ConnectionsPreviewView({ profileId, connections }: ConnectionsPreviewProps) {
  const navigation = useNavigationHandle();
  const total = Number(connections.get('total') ?? 0);
  // Written as a negated comparison so that NaN is caught too: a total such as 'abc' becomes NaN,
  // and NaN > 0 is false.
  if (!(total > 0)) return null;
  // The total does not depend on this list. With a total of 12 and 4 entries, 4 pictures and the
  // number 12 are drawn; without a list, only the count.
  const entries = List.isList(connections.get('connections'))
    ? (connections.get('connections') as List<unknown>).toArray()
    : [];

  const handleOpenConnections = () => navigation.push('Connections', { profileId: String(profileId) });

  return (
    <TouchableOpacity
      testID="connections-preview"
      accessibilityRole="button"
      onPress={handleOpenConnections}
      style={styles.block}
    >
      <View style={styles.pictures}>
        {entries.map((entry, index) => (
          <Thumbnail
            key={index}
            source={{ uri: pictureOf(entry) }}
            defaultSource={DEFAULT_PROFILE_SOURCE}
            showLoader={false}
            style={styles.picture}
          />
        ))}
      </View>
      <View style={styles.count}>
        <Image source={Images.follower} resizeMode="contain" style={styles.icon} />
        <HeadingText style={styles.total}>{total}</HeadingText>
        <HeadingLightText> {total === 1 ? 'Connection' : 'Connections'}</HeadingLightText>
      </View>
    </TouchableOpacity>
  );
}

const styles = QVStyleSheet.create({
  block: { marginTop: 16 },
  pictures: { flexDirection: 'row' },
  picture: { marginRight: 8 },
  count: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  icon: { width: 20, height: 20 },
  total: { marginLeft: 16 },
});

export const ConnectionsPreview = memo(ConnectionsPreviewView);
