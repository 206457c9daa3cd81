/*
 * Lists people under a map that is the list's own header, in one of two modes: near the device's
 * position or at a pressed cluster's positions. The map reports a position or a cluster, its
 * handler stores the selection and asks for a first page, and reaching the end of the list asks
 * for the next page of that selection. State goes through one setter that keeps a ref and the
 * React state in step, so callbacks and late replies can test the newest selection before anything
 * is merged.
 */
import { fromJS, is, Map as ImmutableMap } from 'immutable';
import { useCallback, useRef, useState } from 'react';
import { FlatList, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { MapViewHandle } from '../../platform/map';
import { getInstituteID } from '../../state/auth/readers';
import { getCurrentInstitute } from '../../state/auth/selectors';
import { fetchNearByUsers } from '../../state/googleMaps/actions';
import type { PlaceDetailsResult } from '../../state/places/api';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import type { StoreState } from '../../state/store/types';
import { showToastStart } from '../../state/toast/actions';
import { BackButton, cardStyles, Header, QVActivityIndicator } from '../../ui/common';
import { useMountedRef } from '../../ui/helpers/useMountedRef';
import { Colors, QVStyleSheet, stylePlatform } from '../../ui/theme';
import { ShortUser } from '../../ui/user';
import { directoryEntries, directoryFilterRequest, type DirectoryEntry } from '../directory/filterRequest';
import type { MapCluster } from './clustering';
import { GoogleMap, type UserPosition } from './GoogleMap';
import { PeopleOnMapHeading } from './PeopleOnMapHeading';
import { PLACE_ANIMATION_MS, placeRegion } from './placeRegion';
import { PlacesSuggestions } from './PlacesSuggestions';
import { failureMessage } from './requests';

type Entry = DirectoryEntry;
/** The position record (near-you mode) or a cluster selection {position: ids, label}. */
type Selection = ImmutableMap<string, unknown>;

/**
 * Used twice, for the header's style and for the map's height, so the two stay in agreement.
 */
const HEADER_HEIGHT = 50;
const PAGE_SIZE = 20;
const NEAR_YOU_RADIUS = '10km';
const EMPTY: Selection = ImmutableMap();

interface ListState {
  profiles: Entry[];
  /**
   * Null until a first page is merged, and again while a newly pressed cluster loads. The heading
   * draws nothing for null, while 0 gives its "No ... Nearby" line.
   */
  totalProfiles: number | null;
  allProfilesFetched: boolean;
  fetchingUsers: boolean;
  currentPosition: Selection;
  /**
   * Equals `currentPosition` in near-you mode. A cluster selection is recognised by its `position`
   * key, which a device position, read through `latitude` and `longitude`, is expected not to
   * have.
   */
  selectedMarker: Selection;
}

const START: ListState = {
  profiles: [],
  totalProfiles: null,
  allProfilesFetched: false,
  fetchingUsers: false,
  currentPosition: EMPTY,
  selectedMarker: EMPTY,
};

/**
 * `is` compares Immutable maps by value, so separately built maps with equal entries match. At the
 * start both are empty, which already counts as near-you mode.
 */
const isNearYou = (s: ListState) => is(s.selectedMarker, s.currentPosition);

const userId = (entry: Entry) => entry.userId;

/**
 * The members near the device, or at a pressed cluster's positions, under the member map. A network switch
 * starts the screen afresh: the other network's map points and members, and no reply meant for the old one.
 */
export function PeopleOnMap() {
  const instituteId = useSelector(getInstituteID);
  return <PeopleOnMapScreen key={String(instituteId)} />;
}

function PeopleOnMapScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const collegiates = useSelector((state: StoreState) => getCurrentInstitute(state).get('collegiates'));
  const window = useWindowDimensions();
  const [screen, setScreenState] = useState<ListState>(START);
  // The same value as `screen`, but readable at once: a callback that has just called `setScreen`
  // sees the change here before React renders again.
  const current = useRef<ListState>(START);
  const mounted = useMountedRef();
  const mapRef = useRef<MapViewHandle | null>(null);
  // Only the page asked for last ends the loading: an earlier one dropped for another mode or cluster must not
  // clear it while the current one still runs, or the end of the list would ask for the same page twice.
  const lastRequest = useRef(0);
  const listRef = useRef<FlatList<Entry> | null>(null);

  const setScreen = useCallback((change: (s: ListState) => Partial<ListState>) => {
    if (!mounted.current) return;
    // The ref is written first and the state is set from it, so several changes made in one tick
    // build on each other instead of on the last rendered state.
    current.current = { ...current.current, ...change(current.current) };
    setScreenState(current.current);
  }, [mounted]);

  /** Adds a page; a page that brings no one new ends the paging, or the same page would be asked for forever. */
  const mergePage = useCallback(
    (skip: number, page: Entry[], total: number | null) =>
      setScreen((s) => {
        // A first page (skip 0) replaces the list; later pages add only people not yet listed.
        // With 20 listed and a page of 20 that repeats 3 of them, 17 are added and the next skip
        // is 37. A missing total is stored as 0, because null would hide the heading.
        const listed = new Set(skip === 0 ? [] : s.profiles.map(userId));
        const fresh = page.filter((e) => !listed.has(userId(e)));
        return {
          profiles: skip === 0 ? page : [...s.profiles, ...fresh],
          allProfilesFetched: page.length === 0 || (skip > 0 && fresh.length === 0),
          totalProfiles: total ?? 0,
        };
      }),
    [setScreen],
  );

  const reportFailure = useCallback(
    (failure: unknown) => {
      // A failure for which `failureMessage` gives no text is passed over without a toast.
      const message = failureMessage(failure);
      if (message) dispatch(showToastStart(message));
    },
    [dispatch],
  );

  const startRequest = useCallback(() => {
    lastRequest.current += 1;
    // The ref turns true before the request is dispatched, so a second end-of-list event in the
    // same tick is already held back by `handleEndReached`.
    setScreen(() => ({ fetchingUsers: true }));
    return lastRequest.current;
  }, [setScreen]);

  const endRequest = useCallback(
    (request: number) => {
      if (request === lastRequest.current) setScreen(() => ({ fetchingUsers: false }));
    },
    [setScreen],
  );

  const fetchNearYou = useCallback(
    (skip: number) => {
      // Read from the ref because `onUserLocationMarker` stores the position and calls this in the
      // same tick. In the empty starting map both coordinates are undefined, which `Number` turns
      // into NaN, and the check below stops there.
      const position = current.current.currentPosition;
      const lat = Number(position.get('latitude'));
      const lng = Number(position.get('longitude'));
      // Before the first fix there is nobody to look near.
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) return;
      const request = startRequest();
      dispatch(dispatchWithNetInfo(fetchNearByUsers([lat, lng], NEAR_YOU_RADIUS, skip, PAGE_SIZE)))
        .then((reply) => {
          // A cluster may have been pressed while this page was on its way; merging it then would
          // put people near the device into the cluster's list.
          if (!isNearYou(current.current)) return;
          const total = reply?.data?.total;
          mergePage(skip, directoryEntries(reply?.data?.users), typeof total === 'number' ? total : null);
        }, reportFailure)
        .finally(() => endRequest(request));
    },
    [dispatch, endRequest, mergePage, reportFailure, startRequest],
  );

  const fetchCluster = useCallback(
    (selection: Selection, skip: number) => {
      const request = startRequest();
      // The ids were made an Immutable list by `fromJS`, so they are turned back into a plain
      // array for the request.
      const tags = { map_position: (selection.get('position') as { toJS(): unknown[] }).toJS() };
      dispatch(dispatchWithNetInfo(directoryFilterRequest(tags, null, skip, PAGE_SIZE, {})))
        .then((page) => {
          // The selection this page was asked for is compared by value with the one now shown, so
          // a page for an earlier cluster is dropped.
          if (is(current.current.selectedMarker, selection)) mergePage(skip, page.entries, page.total);
        }, reportFailure)
        .finally(() => endRequest(request));
    },
    [dispatch, endRequest, mergePage, reportFailure, startRequest],
  );

  const onUserLocationMarker = useCallback(
    (position: UserPosition) => {
      // A cluster pressed while the fix was on its way stays listed: nothing leads back to the near-you list.
      if (current.current.selectedMarker.has('position')) {
        // Only the position is remembered. The selection, and with it the listed people and the
        // paging, stays with the cluster.
        setScreen(() => ({ currentPosition: position }));
        return;
      }
      // Both fields get the same map, which is what makes `isNearYou` true. This has to precede
      // the fetch, which reads the position and whose reply is checked against the mode.
      setScreen(() => ({ currentPosition: position, selectedMarker: position }));
      fetchNearYou(0);
    },
    [fetchNearYou, setScreen],
  );

  const onMarkerSelect = useCallback(
    (cluster: MapCluster) => {
      const selection: Selection = fromJS({ position: cluster.ids, label: cluster.map_label ?? null });
      // Pressing the cluster already listed changes nothing. The value comparison matters here,
      // since each press builds a new map.
      if (is(selection, current.current.selectedMarker)) return;
      // The old people and total go at once, so they are never shown under the new cluster's
      // label. Clearing `allProfilesFetched` lets paging start again after an earlier list ran
      // out.
      setScreen(() => ({ selectedMarker: selection, totalProfiles: null, profiles: [], allProfilesFetched: false }));
      fetchCluster(selection, 0);
    },
    [fetchCluster, setScreen],
  );

  const handleEndReached = () => {
    const s = current.current;
    // Without the loading check, repeated end events would ask for the same skip again, since the
    // list's length changes only when a page is merged.
    if (s.allProfilesFetched || s.fetchingUsers) return;
    if (isNearYou(s)) fetchNearYou(s.profiles.length);
    else fetchCluster(s.selectedMarker, s.profiles.length);
  };

  const onItemSelection = (result: PlaceDetailsResult | undefined) => {
    const region = placeRegion(result);
    if (!region) return;
    // The map is the list's header and may be scrolled out of sight, so the list returns to the
    // top to show the map moving.
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
    mapRef.current?.animateToRegion(region, PLACE_ANIMATION_MS);
  };

  const nearYou = isNearYou(screen);
  const label = nearYou ? null : screen.selectedMarker.get('label');
  // Two thirds of the height left under the header, less 20 more on iOS. A window height of 820 on
  // iOS gives (820 - 70) * 2 / 3 = 500; elsewhere 800 gives the same 500.
  const mapHeight = ((window.height - (HEADER_HEIGHT + (stylePlatform === 'ios' ? 20 : 0))) * 2) / 3;
  return (
    <View style={styles.screen} testID="people-on-map">
      <Header style={styles.header}>
        <BackButton />
        <PlacesSuggestions placeholder="Search Place..." onItemSelection={onItemSelection} style={styles.search} />
      </Header>
      <FlatList
        ref={listRef}
        testID="people-on-map-list"
        data={screen.profiles}
        bounces={false}
        keyExtractor={userId}
        contentContainerStyle={[cardStyles.shadowed, styles.card]}
        ListHeaderComponent={
          <View>
            <View style={{ height: mapHeight }}>
              <GoogleMap mapRef={mapRef} onMarkerSelect={onMarkerSelect} onUserLocationMarker={onUserLocationMarker} />
            </View>
            <View style={styles.inset}>
              <PeopleOnMapHeading
                totalProfiles={screen.totalProfiles}
                collegiates={typeof collegiates === 'string' ? collegiates : ''}
                nearYou={nearYou}
                label={typeof label === 'string' ? label : null}
              />
            </View>
          </View>
        }
        renderItem={({ item }) => (
          <View style={styles.row}>
            <ShortUser user={item.user} biolet={item.biolet} imageSize={40} />
          </View>
        )}
        ListFooterComponent={<QVActivityIndicator animating={screen.fetchingUsers} />}
        onEndReachedThreshold={0.5}
        onEndReached={handleEndReached}
      />
    </View>
  );
}

const styles = QVStyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.screenBackground },
  header: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', backgroundColor: 'white' },
  search: { flex: 1, marginRight: 12 },
  card: { flexGrow: 1 },
  inset: { paddingHorizontal: 16 },
  row: { paddingHorizontal: 16, paddingVertical: 10 },
});
