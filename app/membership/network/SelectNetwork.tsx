/*
 * Shows a search box over a list of networks: the top suggestions loaded on mount while the box is
 * empty, and the search results once it holds text. Both requests go through the same
 * connectivity-aware dispatch, and their loading flags are merged into one spinner. The member's
 * own biolets give each row its status and also decide whether a press switches to that network or
 * opens its join screen.
 */
import { useEffect, useState } from 'react';
import { FlatList, Image, TextInput, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { Images } from '../../assets';
import { useNavigationHandle } from '../../navigation';
import { splash } from '../../platform/splash';
import { BackButton, Header, headerStyles, KeyboardSpacer, QVActivityIndicator } from '../../ui/common';
import { VUDeda } from '../../ui/icons';
import { BodyLightText, Colors, LinkText, QVStyleSheet, ThemeVariables, TitleText } from '../../ui/theme';
import { changeCurrentInstitute } from '../../state/auth/actions';
import { getCurrentUserId } from '../../state/auth/selectors';
import { getDetailedBiolets } from '../../state/profile/selectors';
import { uNetworkSuggestions, uTopNetworkSuggestions } from '../../state/registration/actions';
import type { NetworkSuggestion } from '../../state/registration/api';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import type { StoreState } from '../../state/store/types';
import { showToastStart } from '../../state/toast/actions';
import { tryIn } from '../../state/utils';
import { useTypeAhead } from '../shared/useTypeAhead';
import { JOIN_NETWORK_VIA, JoinNetworkBottomSheet } from './JoinNetworkBottomSheet';
import { membershipStatus } from './membershipStatus';
import { NetworkRow } from './NetworkRow';
import { useMountedRef } from '../../ui/helpers/useMountedRef';

/**
 * Defined outside the component so that its identity is stable between renders; it joins the
 * current user id with that user's biolets.
 */
const selectOwnBiolets = (state: StoreState) => getDetailedBiolets(state, getCurrentUserId(state));

/**
 * Replies are untyped at run time, so anything that is not an array, including a missing reply,
 * becomes an empty list that the FlatList can take.
 */
const networksOf = (value: unknown): NetworkSuggestion[] => (Array.isArray(value) ? (value as NetworkSuggestion[]) : []);

/** The network finder: suggested networks, a search over all of them, and the ways to join or create one. */
export function SelectNetwork({ via }: { via?: string }) {
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useNavigationHandle();
  const detailedBiolets = useSelector(selectOwnBiolets);
  const [topSuggestions, setTopSuggestions] = useState<NetworkSuggestion[]>([]);
  const [loadingTop, setLoadingTop] = useState(false);
  const mounted = useMountedRef();
  // An undefined reply is tolerated here: the optional access yields undefined and `networksOf`
  // turns it into no results.
  const search = useTypeAhead<NetworkSuggestion>((q) =>
    dispatch(dispatchWithNetInfo(uNetworkSuggestions(q))).then((reply) => networksOf(reply?.data)),
  );

  // Runs on mount, and again only if `dispatch` or the ref object changes identity. Hiding the
  // splash is not awaited, so the request starts without waiting for it.
  useEffect(() => {
    void splash.hide();
    const handleTopSuggestions = () => {
      setLoadingTop(true);
      dispatch(dispatchWithNetInfo(uTopNetworkSuggestions()))
        .then(
          (reply) => {
            // The reply may come after the member has left, so local state is written only while
            // the screen is mounted.
            if (mounted.current) setTopSuggestions(networksOf(reply?.data?.suggested_institutes));
          },
          (failure: unknown) => {
            // A failure without a non-empty string message passes silently. The toast goes to the
            // store, not to this component, so it needs no mounted check.
            const message = tryIn(failure, ['message']);
            if (typeof message === 'string' && message !== '') dispatch(showToastStart(message));
          },
        )
        .finally(() => {
          // Runs after both the success and the failure handler, so the spinner stops either way.
          if (mounted.current) setLoadingTop(false);
        });
    };
    handleTopSuggestions();
  }, [dispatch, mounted]);

  // Only 'connected' switches the current institute, and no navigation is requested here in that
  // case. Any other status, a pending request included, opens the join screen for that id.
  const handleJoinNetwork = (instituteId: NetworkSuggestion['id']) => {
    if (membershipStatus(detailedBiolets, instituteId) === 'connected') dispatch(changeCurrentInstitute(instituteId));
    else navigation.push('JoinNetwork', { instituteId });
  };

  const handleCreateNetwork = () => navigation.push('CreateNetwork');

  const suggestingInstitutes = loadingTop || search.loading;
  // Text in the box selects the search results even when they are empty. A search that finds
  // nothing therefore shows no rows and does not fall back to the top suggestions.
  const source = search.text !== '' ? search.results : topSuggestions;

  let body = null;
  // The list is also mounted with no rows while something loads, because the spinner is its
  // footer. On first load `source` is [] and `loadingTop` is true, so only the spinner shows.
  if (suggestingInstitutes || source.length > 0) {
    body = (
      <FlatList
        testID="network-list"
        data={source}
        keyExtractor={(network) => String(network.id)}
        keyboardShouldPersistTaps="never"
        renderItem={({ item }) => (
          <NetworkRow network={item} status={membershipStatus(detailedBiolets, item.id)} onPress={handleJoinNetwork} />
        )}
        ListFooterComponent={suggestingInstitutes ? <QVActivityIndicator animating /> : null}
      />
    );
  } else if (search.showResults) {
    // Reached only when nothing is loading and there are no rows. If the top suggestions come back
    // empty and the search has no results to show, the body stays blank instead of claiming that
    // nothing was found.
    body = (
      <View style={styles.empty} testID="no-networks">
        <Image source={Images.resultsUniversity} resizeMode="contain" style={styles.emptyImage} />
        <BodyLightText>No networks found.</BodyLightText>
      </View>
    );
  }

  // Within the join-network stack the back button gives way to a 16-wide spacer, and the options
  // button, which renders nothing elsewhere, offers the logout instead.
  return (
    <View style={styles.screen} testID="select-network">
      <Header style={[headerStyles.shadowed, styles.header]}>
        <View style={styles.titleRow}>
          {via === JOIN_NETWORK_VIA ? <View style={styles.noBack} /> : <BackButton />}
          <TitleText style={styles.title}>Find network</TitleText>
          <TouchableOpacity accessibilityRole="button" onPress={handleCreateNetwork} style={styles.create}>
            <LinkText>+Create</LinkText>
          </TouchableOpacity>
          <JoinNetworkBottomSheet via={via} />
        </View>
        <View style={styles.searchBox}>
          <VUDeda name="lens" style={styles.lens} />
          <TextInput
            testID="network-search"
            autoFocus
            value={search.text}
            onChangeText={search.onChangeText}
            placeholder="Search for a network..."
            placeholderTextColor={Colors.coolGrey}
            underlineColorAndroid="transparent"
            style={styles.input}
          />
          {search.text !== '' ? (
            <TouchableOpacity accessibilityRole="button" accessibilityLabel="Clear search" onPress={search.reset} style={styles.clear}>
              <VUDeda name="cross-alt" style={styles.clearGlyph} />
            </TouchableOpacity>
          ) : null}
        </View>
      </Header>
      <View style={styles.body}>{body}</View>
      <KeyboardSpacer />
    </View>
  );
}

/**
 * The search box and its input share a height of 40, and the input's vertical padding is zeroed so
 * that the text fits in it.
 */
const styles = QVStyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  header: { flexDirection: 'column', alignItems: 'stretch', paddingBottom: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  noBack: { width: 16 },
  title: { flex: 1 },
  create: { paddingHorizontal: 16, paddingVertical: 12 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    height: 40,
    borderRadius: 3,
    backgroundColor: Colors.paleGrey,
  },
  lens: { fontSize: 18, color: Colors.battleShipGrey, marginHorizontal: 10 },
  input: {
    flex: 1,
    height: 40,
    paddingVertical: 0,
    fontSize: 14,
    color: Colors.charcoalGrey,
    ...ThemeVariables.semiboldFont,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: { paddingHorizontal: 10, alignSelf: 'stretch', justifyContent: 'center' },
  clearGlyph: { fontSize: 10, color: Colors.battleShipGrey },
  body: { flex: 1 },
  empty: { alignItems: 'center', paddingTop: 64, paddingHorizontal: 32 },
  emptyImage: { width: 180, height: 140, marginBottom: 16 },
});

export default SelectNetwork;
