/*
 * Lets the member place a marker, finds the text for its position and saves both. The marker moves
 * in three ways: to the device position on opening, by dragging, and by a search pick; each one
 * sets the marker and then calls `lookUpPlace`. The looked-up text is kept with the position it
 * belongs to, and saving is possible only while that position equals the marker's. Refs guard
 * against overlapping requests and late callbacks, while state drives what is drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { Images } from '../../assets';
import { useNavigationHandle } from '../../navigation';
import { geolocation, type Coordinates } from '../../platform/geolocation';
import { MapMarker, MapView, type LatLng, type MapViewHandle } from '../../platform/map';
import { vibration } from '../../platform/vibration';
import { getCurrentUserId } from '../../state/auth/selectors';
import { findPlace } from '../../state/places/actions';
import type { PlaceDetailsResult } from '../../state/places/api';
import { uHandleUpdatePersonalInfo } from '../../state/profile/actions';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import { showToastStart } from '../../state/toast/actions';
import { BackButton, Header, headerStyles } from '../../ui/common';
import { QVPrimaryButton } from '../../ui/forms';
import { useMountedRef } from '../../ui/helpers/useMountedRef';
import { Colors, LinkWhiteText, QVStyleSheet } from '../../ui/theme';
import { mapStyle } from './mapStyle';
import { PLACE_ANIMATION_MS, placeRegion } from './placeRegion';
import { placeText } from './placeText';
import { PlacesSuggestions, type PlaceEntry } from './PlacesSuggestions';
import { failureMessage, POSITION_OPTIONS } from './requests';

const FIX_DELTA = 0.5;
const DRAG_VIBRATION_MS = 100;

/** A looked-up place and the position its text was looked up for. */
interface SelectedPlace {
  place: PlaceEntry;
  /**
   * Null until the first look-up has brought a result.
   */
  at: LatLng | null;
}

/**
 * Two nulls do not count as equal. Exact comparison works because the marker and the look-up
 * receive the same numbers, without rounding between them.
 */
const samePosition = (a: LatLng | null, b: LatLng | null) =>
  a !== null && b !== null && a.latitude === b.latitude && a.longitude === b.longitude;

/** The member sets a base location: a draggable marker, place search, and "Save" of the position with its text. */
export function BaseLocationMap() {
  const dispatch = useDispatch<AppDispatch>();
  const currentUserId = useSelector(getCurrentUserId);
  const navigation = useNavigationHandle();
  const [, setCurrentPosition] = useState<Coordinates | null>(null);
  const [markerPosition, setMarkerPosition] = useState<LatLng | null>(null);
  const [selectedPlace, setSelectedPlace] = useState<SelectedPlace>({ place: {}, at: null });
  const [savingLocation, setSavingLocation] = useState(false);
  const mounted = useMountedRef();
  const fetchingPlace = useRef(false);
  // Blocks a second press at once, before the render that shows the button as loading;
  // `savingLocation` only drives that display.
  const saving = useRef(false);
  const mapRef = useRef<MapViewHandle | null>(null);
  // Set by a search pick only. A drag needs no flag, since there is no marker to drag until the
  // device position or a pick has placed one.
  const markerPlaced = useRef(false);

  const reportFailure = (failure: unknown) => {
    const message = failureMessage(failure);
    if (message) dispatch(showToastStart(message));
  };

  const lookUpPlace = (at: LatLng) => {
    // A move during a look-up is not looked up; its text would come back for a position left already.
    if (fetchingPlace.current) return;
    fetchingPlace.current = true;
    // `reportFailure` is the second argument of `then`, so it receives a failed request but not an
    // error thrown while the reply is handled. The `finally` step reopens the look-up in either
    // case.
    dispatch(dispatchWithNetInfo(findPlace(`${at.latitude},${at.longitude}`)))
      .then((reply) => {
        const first = reply?.data?.results?.[0];
        // Without a result the earlier text stays, but it still carries its earlier position and
        // so cannot be saved for a new one.
        if (!mounted.current || !first) return;
        // Text and position go into one state value, so no render can pair the text with another
        // position.
        setSelectedPlace({ place: { ...first, description: placeText(first) }, at });
      }, reportFailure)
      .finally(() => {
        if (mounted.current) fetchingPlace.current = false;
      });
  };
  // The effect below runs on opening and would keep the function of that render; through the ref
  // it calls the one from the latest render.
  const lookUp = useRef(lookUpPlace);
  lookUp.current = lookUpPlace;

  useEffect(() => {
    geolocation.getCurrentPosition(POSITION_OPTIONS).then(
      ({ coords }) => {
        if (!mounted.current) return;
        const at = { latitude: coords.latitude, longitude: coords.longitude };
        setCurrentPosition(coords);
        // A place picked while the fix was on its way keeps the marker; the fix must not carry it back.
        if (markerPlaced.current) return;
        // The last argument is the animation time, so the map jumps to the device position, while
        // a search pick glides over `PLACE_ANIMATION_MS`.
        mapRef.current?.animateToRegion({ ...at, latitudeDelta: FIX_DELTA, longitudeDelta: FIX_DELTA }, 1);
        setMarkerPosition(at);
        lookUp.current(at);
      },
      (error: unknown) => {
        if (mounted.current) dispatch(showToastStart(JSON.stringify(error)));
      },
    );
  }, [dispatch, mounted]);

  const handleDragEnd = (at: LatLng) => {
    // Moving the marker disables "Save" straight away, because the stored text still belongs to
    // the place it left.
    setMarkerPosition(at);
    lookUpPlace(at);
  };

  const onItemSelection = (result: PlaceDetailsResult | undefined) => {
    const region = placeRegion(result);
    // A pick without a usable region leaves marker, text and map as they were.
    if (!region) return;
    const centre = { latitude: region.latitude, longitude: region.longitude };
    markerPlaced.current = true;
    setMarkerPosition(centre);
    // The text to be saved comes from this look-up of the centre, not from the suggestion that was
    // picked.
    lookUpPlace(centre);
    mapRef.current?.animateToRegion(region, PLACE_ANIMATION_MS);
  };

  const description = selectedPlace.place.description;
  // The text must be the one looked up for where the marker stands now.
  const canSave = !!description && markerPosition !== null && samePosition(selectedPlace.at, markerPosition);

  const handleSubmitLocation = () => {
    if (saving.current || !canSave || !markerPosition) return;
    saving.current = true;
    setSavingLocation(true);
    // Latitude comes first, the order in which the people map reads a base location. The values
    // are taken at the press, so a drag during the request does not change what is sent.
    const info = { mapPosition: [markerPosition.latitude, markerPosition.longitude], mapLabel: description };
    // Success leaves the screen. A failure shows its message and stays, with marker and text kept
    // for another try.
    dispatch(dispatchWithNetInfo(uHandleUpdatePersonalInfo(currentUserId ?? '', info)))
      .then(() => {
        if (mounted.current) navigation.pop();
      }, reportFailure)
      .finally(() => {
        // The ref is cleared even after the screen has gone; the state is touched only while it is
        // mounted.
        saving.current = false;
        if (mounted.current) setSavingLocation(false);
      });
  };

  // The marker is drawn only once a position is known. The hint lies over the map with
  // `pointerEvents` set to none, so touches on it reach the map beneath.
  return (
    <View style={styles.screen} testID="base-location">
      <Header style={[headerStyles.shadowed, styles.header]}>
        <BackButton />
        <PlacesSuggestions
          placeholder="Search Place..."
          selectedValue={selectedPlace.place}
          onItemSelection={onItemSelection}
          style={styles.search}
        />
        <QVPrimaryButton
          type="medium"
          testID="base-location-save"
          disabled={!canSave}
          loading={savingLocation}
          onPress={handleSubmitLocation}
          style={styles.save}
        >
          Save
        </QVPrimaryButton>
      </Header>
      <View style={styles.body}>
        <MapView ref={mapRef} style={styles.body} customMapStyle={mapStyle} showsUserLocation showsMyLocationButton>
          {markerPosition ? (
            <MapMarker
              testID="base-location-marker"
              coordinate={markerPosition}
              draggable
              onDragStart={() => vibration.vibrate(DRAG_VIBRATION_MS)}
              onDragEnd={handleDragEnd}
            >
              <Image source={Images.youMarker} resizeMode="contain" style={styles.marker} />
            </MapMarker>
          ) : null}
        </MapView>
        <View style={styles.hintBox} pointerEvents="none">
          <LinkWhiteText style={styles.hint}>Long Press and drag to move the marker</LinkWhiteText>
        </View>
      </View>
    </View>
  );
}

const styles = QVStyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.screenBackground },
  header: { alignItems: 'center', paddingRight: 12 },
  search: { flex: 1 },
  save: { marginLeft: 8 },
  body: { flex: 1 },
  marker: { width: 35, height: 50 },
  hintBox: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 40,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  hint: { textAlign: 'center' },
});
