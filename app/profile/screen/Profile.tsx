/*
 * Loads a profile and a small page of its connections, then shows a loader, the loaded profile or
 * a not-found message. The two requests run side by side and the loader stays until both have
 * settled. Only the profile request decides between loaded and not found; a failed connections
 * request merely leaves that page empty. The profile's own data is not passed down, as
 * LoadedProfile reads it from the store.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { fromJS, Map } from 'immutable';
import { useContext, useEffect, useState } from 'react';
import { View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { recordEvent } from '../../state/analytics/actions';
import { getCurrentUserId } from '../../state/auth/selectors';
import { fetchConnections } from '../../state/connect/actions';
import type { Id } from '../../state/entities/records';
import { uProfileRequestStart } from '../../state/profile/actions';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import { BackButton, Header, headerStyles, LoaderOverlay } from '../../ui/common';
import { Colors, QVStyleSheet, TitleText } from '../../ui/theme';
import type { ConnectionsPage } from './ConnectionsPreview';
import { LoadedProfile } from './LoadedProfile';
import { useMountedRef } from '../../ui/helpers/useMountedRef';

export const PROFILE_VIEWED_EVENT = 'Profile Viewed';
const PREVIEW_SIZE = 4;

/** An id as a route or a caller gives it; anything else names no profile. */
function profileIdOf(value: unknown): string | null {
  // Numbers become text and text is trimmed, so 31 and ' 31 ' both give '31'. NaN, infinities and
  // blank text give null.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return null;
}

export interface ProfileProps {
  profileId?: Id;
  isCurrentUser?: boolean;
}

function NotFound() {
  return (
    <View testID="profile-not-found" style={styles.screen}>
      <Header style={headerStyles.shadowed}>
        <BackButton />
        <TitleText>Profile</TitleText>
      </Header>
      <TitleText style={styles.message}>The user you are looking for does not exist or has been deleted</TitleText>
    </View>
  );
}

export function Profile({ profileId: givenId }: ProfileProps) {
  const route = useContext(NavigationRouteContext);
  const routeId = (route?.params as { profileId?: unknown } | undefined)?.profileId;
  // Fixed for the screen's life: a profile opened anew is a new screen.
  const [profileId] = useState(() => profileIdOf(givenId) ?? profileIdOf(routeId));
  const dispatch = useDispatch<AppDispatch>();
  // Both flags start true when there is an id, so the first render shows the loader and not a
  // flash of the not-found view. Without an id nothing is requested and not found appears at once.
  const [requestingProfile, setRequestingProfile] = useState(profileId !== null);
  const [requestingConnections, setRequestingConnections] = useState(profileId !== null);
  const [loadedProfile, setLoadedProfile] = useState(false);
  const [connections, setConnections] = useState<ConnectionsPage>(Map());
  const mounted = useMountedRef();

  useEffect(() => {
    if (profileId !== null) {
      handleProfileRequest(profileId);
      handleConnectionRequest(profileId);
    }

    function handleProfileRequest(id: string) {
      dispatch(dispatchWithNetInfo(uProfileRequestStart(id)))
        .then(
          () => {
            dispatch(recordEvent(PROFILE_VIEWED_EVENT, { success: true }));
            // The event is recorded even if the member has left, but state is set only while the
            // screen is mounted.
            if (mounted.current) setLoadedProfile(true);
          },
          () => dispatch(recordEvent(PROFILE_VIEWED_EVENT, { success: false })),
        )
        .finally(() => {
          if (mounted.current) setRequestingProfile(false);
        });
    }

    function handleConnectionRequest(id: string) {
      dispatch(dispatchWithNetInfo(fetchConnections(id, 0, PREVIEW_SIZE)))
        .then(
          (reply) => {
            // fromJS turns the nested reply into Lists and Maps, which ConnectionsPreview checks
            // for; a plain array would be taken for no entries.
            if (mounted.current) setConnections(fromJS(reply.data ?? {}) as ConnectionsPage);
          },
          () => undefined,
        )
        .finally(() => {
          // Runs after failure as well, since the handler above has already absorbed the
          // rejection; otherwise the loader would never end.
          if (mounted.current) setRequestingConnections(false);
        });
    }
  }, [dispatch, mounted, profileId]);

  if (requestingProfile || requestingConnections) {
    return (
      <View testID="profile-loading" style={styles.screen}>
        <LoaderOverlay visible />
      </View>
    );
  }
  if (loadedProfile && profileId !== null) return <LoadedProfile profileId={profileId} connections={connections} />;
  return <NotFound />;
}

/** The signed-in member's own profile, as the side menu opens it. */
export function MyProfile() {
  const currentUserId = useSelector(getCurrentUserId);
  // With nobody signed in the id is undefined, and Profile falls back to the one in the route.
  return <Profile profileId={currentUserId ?? undefined} isCurrentUser />;
}

const styles = QVStyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.screenBackground },
  message: { margin: 24, textAlign: 'center' },
});
