/*
 * Draws a place field that opens a search and hands the details of the picked place to its owner.
 * Opening the search reads the location permission; a grant leads to the device's position and
 * then to the places near it, while typed text leads, after a pause, to predictions. Both kinds of
 * reply fill one list, so refs hold the latest text, the current opening and the last request
 * number, and a reply that no longer matches them is dropped. A pick closes the search first and
 * then asks for the details.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { TouchableWithoutFeedback, View, type StyleProp, type ViewStyle } from 'react-native';
import { useDispatch } from 'react-redux';
import { alert } from '../../platform/alert';
import { device } from '../../platform/device';
import { geolocation } from '../../platform/geolocation';
import { nearByPlaces, placeDetails, placesSuggestions } from '../../state/places/actions';
import type { PlaceDetailsResult, Position, QueryParams } from '../../state/places/api';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import { showToastStart } from '../../state/toast/actions';
import { Loader } from '../../ui/common';
import { useMountedRef } from '../../ui/helpers/useMountedRef';
import { VUDeda } from '../../ui/icons';
import { AutoComplete } from '../../ui/suggestions';
import { BodyLightText, BodyPlaceHolderText, BodyText, Colors, QVStyleSheet } from '../../ui/theme';
import {
  DENIED,
  GRANTED,
  getLocationPermissionStatus,
  openAppSettings,
  requestLocationPermission,
  type LocationPermissionStatus,
} from './locationPermission';
import { PermissionPrompt } from './PermissionPrompt';
import { failureMessage, POSITION_OPTIONS } from './requests';

/** A listed place: a prediction of the autocomplete, or a nearby place whose name became its description. */
export interface PlaceEntry {
  description?: string;
  place_id?: string;
  [key: string]: unknown;
}

export interface PlacesSuggestionsProps {
  placeholder?: string;
  /**
   * A change is noticed by content, so an owner may build an equal object on every render without
   * undoing the member's pick.
   */
  selectedValue?: PlaceEntry;
  /**
   * Sent with the typed queries only; the nearby search takes just the position.
   */
  params?: QueryParams;
  /**
   * Called after each details reply, with undefined when it carries no result. A failed request
   * gives a toast instead.
   */
  onItemSelection?: (result: PlaceDetailsResult | undefined) => void;
  /**
   * Takes the place of the whole default field, including its loader; pressing it still opens the
   * search.
   */
  renderComponent?: () => ReactNode;
  style?: StyleProp<ViewStyle>;
}

export const PLACE_QUERY_DEBOUNCE_MS = 400;
/**
 * Shorter text sends no query and leaves the list to the nearby places.
 */
const MIN_QUERY_LENGTH = 2;
const NO_PARAMS: QueryParams = {};
const NOTHING_SELECTED: PlaceEntry = {};

/**
 * Null and undefined give the same text as an empty object. Key order counts: the same entries in
 * another order read as a different value.
 */
const serialise = (value: unknown) => JSON.stringify(value ?? {});

/**
 * Replies are not trusted to hold a list: anything but an array gives no rows, and entries that
 * are not objects are left out.
 */
function rowsOf(list: unknown): PlaceEntry[] {
  return Array.isArray(list) ? list.filter((e): e is PlaceEntry => typeof e === 'object' && e !== null) : [];
}

/**
 * A one-line place field. Its search lists the places near the device at first and Google's predictions as the
 * member types; a pick fetches the place's details for the owner.
 */
export function PlacesSuggestions({
  placeholder = 'Place...',
  selectedValue = NOTHING_SELECTED,
  params = NO_PARAMS,
  onItemSelection,
  renderComponent,
  style,
}: PlacesSuggestionsProps) {
  const dispatch = useDispatch<AppDispatch>();
  const selectedKey = serialise(selectedValue);
  // `key` is the text of the owner's last value, `place` what the field shows. They part after a
  // pick, which changes only `place`.
  const [shown, setShown] = useState({ key: selectedKey, place: selectedValue });
  const [suggestions, setSuggestions] = useState<PlaceEntry[]>([]);
  const [fetchingSuggestions, setFetchingSuggestions] = useState(false);
  const [fetchingPlaceDetails, setFetchingPlaceDetails] = useState(false);
  const [locationPermission, setLocationPermission] = useState<LocationPermissionStatus | null>(null);
  const [showSuggestions, setShowSuggestions] = useState(false);
  const [showAutoComplete, setShowAutoComplete] = useState(false);

  // The owner replaces the shown place by handing a different value (compared as JSON text).
  let selected = shown;
  // Setting state while rendering makes React render again at once. The new key equals
  // `selectedKey` on that pass, so it happens once per change, and `selected` already carries the
  // new place for this one.
  if (selectedKey !== shown.key) {
    selected = { key: selectedKey, place: selectedValue };
    setShown(selected);
  }

  const mounted = useMountedRef();
  const latestText = useRef('');
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The same answer as the `locationPermission` state, kept in a ref because the app-state
  // listener is set up in an effect and would otherwise see the value of an old render.
  const status = useRef<LocationPermissionStatus | null>(null);
  // Null until the device has given a position; typed queries send whatever is here.
  const position = useRef<Position | null>(null);
  // Which opening of the search is on screen (none while closed), and the list request sent last.
  const openings = useRef(0);
  const opening = useRef<number | null>(null);
  const lastListRequest = useRef(0);
  // Gives the listener and late permission answers the `fetchLocation` of the latest render,
  // without making it a dependency of the effect.
  const self = useRef({ fetchLocation: (_status: LocationPermissionStatus) => undefined as void });

  const storeStatus = useCallback(
    (answer: LocationPermissionStatus) => {
      status.current = answer;
      if (mounted.current) setLocationPermission(answer);
    },
    [mounted],
  );

  const reportFailure = (failure: unknown) => {
    const message = failureMessage(failure);
    if (message) dispatch(showToastStart(message));
  };

  /** Only the list request sent last ends the loading, so an earlier one's end does not show an empty result. */
  const startListRequest = () => {
    lastListRequest.current += 1;
    setFetchingSuggestions(true);
    return lastListRequest.current;
  };
  const endListRequest = (request: number) => {
    // If the nearby search is request 1 and a prediction query becomes request 2, the end of 1
    // changes nothing and the loader runs until 2 ends.
    if (mounted.current && request === lastListRequest.current) setFetchingSuggestions(false);
  };

  const fetchNearByPlaces = (at: Position) => {
    // Taken when the request is sent. It is null when the position arrived after the search had
    // closed, and the reply is then dropped even if the search has been opened again.
    const askedIn = opening.current;
    const request = startListRequest();
    dispatch(dispatchWithNetInfo(nearByPlaces(at)))
      .then((reply) => {
        // The places near the device answer a search with nothing typed; they must not replace the predictions
        // for the member's text, nor fill a search closed or opened afresh since.
        const stale = askedIn === null || askedIn !== opening.current || latestText.current.length >= MIN_QUERY_LENGTH;
        if (!mounted.current || stale) return;
        setSuggestions(rowsOf(reply?.data?.results));
        setShowSuggestions(true);
      }, reportFailure)
      .finally(() => endListRequest(request));
  };

  const handlePermissionRequest = () => {
    void requestLocationPermission().then((answer) => {
      storeStatus(answer);
      // A grant goes straight on to the position, so the member need not reopen the search for
      // nearby places. Other answers are only stored.
      if (answer === GRANTED) self.current.fetchLocation(answer);
    });
  };

  const fetchLocation = (current: LocationPermissionStatus) => {
    // Three ways on: a grant reads the position; "denied" offers an alert whose OK asks the system
    // again; any other status can only be changed in the settings, so its alert opens them.
    if (current === GRANTED) {
      geolocation.getCurrentPosition(POSITION_OPTIONS).then(
        ({ coords }) => {
          if (!mounted.current) return;
          position.current = { latitude: coords.latitude, longitude: coords.longitude };
          fetchNearByPlaces(position.current);
        },
        (error: unknown) => alert.alert(JSON.stringify(error)),
      );
      return;
    }
    alert.alert('Can we access your location?', 'We need access so we can give you better suggestions', [
      { text: 'No way', style: 'cancel' },
      current === DENIED
        ? { text: 'OK', onPress: handlePermissionRequest }
        : { text: 'Open Settings', onPress: () => void openAppSettings() },
    ]);
  };
  self.current.fetchLocation = fetchLocation;

  useEffect(() => {
    const removeListener = device.addAppStateListener(() => {
      // Only "denied" is checked again when the app state changes. The new answer is stored, so
      // after a grant later changes stop here and the position is not fetched again by this path.
      if (status.current !== DENIED) return;
      void getLocationPermissionStatus().then((answer) => {
        storeStatus(answer);
        if (answer === GRANTED) self.current.fetchLocation(answer);
      });
    });
    return () => {
      removeListener();
      // A query still waiting for its pause must not be sent once the field is gone.
      if (debounce.current) clearTimeout(debounce.current);
    };
  }, [storeStatus]);

  const onShowAutoComplete = () => {
    // Numbers are not reused: the first opening is 1, closing sets null, the next is 2. A nearby
    // reply asked for in 1 therefore cannot fill 2.
    openings.current += 1;
    opening.current = openings.current;
    setShowAutoComplete(true);
    // The status is read on every opening, as the member may have changed it in the settings since
    // the last one.
    void getLocationPermissionStatus().then((answer) => {
      storeStatus(answer);
      if (mounted.current) self.current.fetchLocation(answer);
    });
  };

  const handleSuggestion = (text: string) => {
    debounce.current = null;
    // The timer outlives a deletion or a close, since neither clears it. With "pu" typed and cut
    // to "p" 100 ms later, the timer for "pu" still fires at 400 ms and ends here without a
    // request.
    if (text !== latestText.current) return;
    const request = startListRequest();
    dispatch(dispatchWithNetInfo(placesSuggestions(text, position.current, params)))
      .then((reply) => {
        // An answer for text the member has since changed would list the wrong places.
        if (!mounted.current || text !== latestText.current) return;
        setSuggestions(rowsOf(reply?.data?.predictions));
        setShowSuggestions(true);
      }, reportFailure)
      .finally(() => endListRequest(request));
  };

  const handleChangeText = (typed: string | undefined) => {
    const text = typed ?? '';
    // Stored before the length check, so replies for the earlier text are out of date at once,
    // also when the new text is too short for a query.
    latestText.current = text;
    if (text.length < MIN_QUERY_LENGTH) {
      setSuggestions([]);
      setShowSuggestions(false);
      return;
    }
    // Every further keystroke restarts the pause, so a run of quick typing sends one query, for
    // its last text.
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => handleSuggestion(text), PLACE_QUERY_DEBOUNCE_MS);
  };

  const handleClose = () => {
    // Clearing the opening and the text makes the replies still on their way fail their checks, so
    // the next opening starts with an empty list.
    opening.current = null;
    latestText.current = '';
    setShowAutoComplete(false);
    setSuggestions([]);
    setShowSuggestions(false);
  };

  const handleOnItemSelection = (entry: PlaceEntry) => {
    handleClose();
    // The key stays that of the owner's value, so an unchanged `selectedValue` does not overwrite
    // the pick on the next render.
    setShown((current) => ({ ...current, place: entry }));
    setFetchingPlaceDetails(true);
    dispatch(dispatchWithNetInfo(placeDetails(String(entry.place_id ?? ''))))
      .then((reply) => onItemSelection?.(reply?.data?.result), reportFailure)
      .finally(() => {
        if (mounted.current) setFetchingPlaceDetails(false);
      });
  };

  // Offers the permission while it is not granted. Before any status is known the link acts as for
  // "denied", which leads to a request instead of the settings.
  const renderDefault = () =>
    locationPermission === GRANTED ? null : (
      <View style={styles.prompt}>
        <PermissionPrompt
          reason="To show suggestions of nearby places we need your current location."
          onPressLink={() => fetchLocation(status.current ?? DENIED)}
        />
      </View>
    );

  // Taken from `selected`, not `shown`, so a new value from the owner is already used in the
  // render that notices it. A place without a description shows the placeholder.
  const description = selected.place.description;
  return (
    <View style={style}>
      <TouchableWithoutFeedback testID="places-field" accessibilityRole="button" onPress={onShowAutoComplete}>
        {renderComponent ? (
          <View>{renderComponent()}</View>
        ) : (
          <View style={styles.field}>
            <VUDeda name="lens" style={styles.lens} />
            <View style={styles.text}>
              {description ? (
                <BodyText numberOfLines={1} ellipsizeMode="tail">
                  {description}
                </BodyText>
              ) : placeholder ? (
                <BodyPlaceHolderText numberOfLines={1}>{placeholder}</BodyPlaceHolderText>
              ) : null}
            </View>
            <Loader visible={fetchingPlaceDetails} color={Colors.primary} />
          </View>
        )}
      </TouchableWithoutFeedback>
      {showAutoComplete ? (
        <AutoComplete<PlaceEntry>
          visible
          placeholder="Search..."
          autoCapitalize="none"
          autoCorrect={false}
          data={suggestions}
          loading={fetchingSuggestions}
          showSuggestions={showSuggestions}
          renderItem={(entry) => <BodyLightText style={styles.row}>{entry.description ?? ''}</BodyLightText>}
          renderDefault={renderDefault}
          onChangeText={handleChangeText}
          onItemSelection={handleOnItemSelection}
          onClose={handleClose}
        />
      ) : null}
    </View>
  );
}

const styles = QVStyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    paddingHorizontal: 8,
    borderRadius: 3,
    backgroundColor: Colors.paleGrey,
  },
  lens: { fontSize: 20, color: Colors.battleShipGrey, marginRight: 8 },
  text: { flex: 1 },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  prompt: { flex: 1, justifyContent: 'center' },
});
