/*
 * Runs the primary check for the institute in the route's params once on mount, then either makes
 * that network the current one or offers the panes by which membership can be proved.
 * calculateVerifications turns the reply into strategies, tabs and the active tab, which decide
 * what is drawn. A pane reports success through one callback, which sets completed; that flag
 * swaps the body for a closing message and also changes where going back leads.
 */
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { BackHandler, Image, TouchableOpacity, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { Images } from '../../assets';
import { useNavigationHandle } from '../../navigation';
import { alert } from '../../platform/alert';
import { QVActivityIndicator } from '../../ui/common';
import { BodyLightText, BodyText, Colors, QVStyleSheet } from '../../ui/theme';
import { recordEvent } from '../../state/analytics/actions';
import { changeCurrentInstitute } from '../../state/auth/actions';
import { handlePrimaryVerifications } from '../../state/registration/actions';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import { tryIn } from '../../state/utils';
import { AFTER_REPLY_MS } from '../forms';
import { JOIN_NETWORK_VIA } from '../network/JoinNetworkBottomSheet';
import { ScreenHeader } from '../shared/ScreenHeader';
import { InstituteEmail } from './InstituteEmail';
import { ManualApproval } from './ManualApproval';
import { calculateVerifications, TAB_LABELS, type PaneKey, type Strategy } from './strategies';
import { useMountedRef } from '../../ui/helpers/useMountedRef';

/**
 * Kept as one state value, so that the tabs, the active one and the strategies handed to the
 * approval pane change together.
 */
interface Panes {
  strategies: Strategy[];
  tabs: PaneKey[];
  activeTab: PaneKey | null;
}

/**
 * Holds until the check has replied, and stays after a failed check: no tabs and no pane, just the
 * header and, while busy, the spinner.
 */
const NO_PANES: Panes = { strategies: [], tabs: [], activeTab: null };

/** Proving membership of the network just asked for: by the primary check, an official address or approval. */
export function VerifyMembership({ via }: { via?: string }) {
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useNavigationHandle();
  const route = useRoute();
  // Read through tryIn because the params are untyped; without an institute the id is undefined.
  const institute = tryIn(route.params, ['institute']);
  const instituteId = tryIn(institute, ['id']) as string | number | undefined;
  const [busy, setBusy] = useState(false);
  const [panes, setPanes] = useState<Panes>(NO_PANES);
  const [completed, setCompleted] = useState(false);
  const mounted = useMountedRef();

  useEffect(() => {
    setBusy(true);
    dispatch(dispatchWithNetInfo(handlePrimaryVerifications(instituteId as string | number))).then(
      (reply) => {
        if (!mounted.current) return;
        const outcome = calculateVerifications(reply?.data);
        // A verified member is sent on even if other strategies are pending. No panes are set in
        // this branch, so nothing is offered for proving membership again.
        if (outcome.verified) {
          dispatch(recordEvent('Network Joined', { instituteHost: tryIn(institute, ['host']) }));
          dispatch(changeCurrentInstitute(instituteId ?? null));
        } else {
          // Both panes may be available, but the outcome names the one to open first.
          setPanes({ strategies: outcome.strategies, tabs: outcome.tabs, activeTab: outcome.activeTab });
        }
        setBusy(false);
      },
      (failure: unknown) => {
        // Only the state change depends on the screen still being there; the alert below is shown
        // even if the member has left meanwhile.
        if (mounted.current) setBusy(false);
        const message = tryIn(failure, ['message']);
        if (typeof message === 'string' && message !== '') setTimeout(() => alert.alert('Error', message), AFTER_REPLY_MS);
      },
    );
    // Checked once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Serves the header's back arrow and the system button. Memoised so that the focus effect below
  // subscribes anew only when completed, navigation or via changes, and not on each render.
  const handleBackButton = useCallback(() => {
    // Until a request has been sent, back just undoes this step. From SelectNetwork, JoinNetwork,
    // VerifyMembership it leaves the first two; after completion it leaves SelectNetwork, so the
    // join form is not shown again.
    if (!completed) navigation.pop();
    // Inside the join stack the member starts over from the finder; elsewhere the stack goes back to its first screen.
    else if (via === JOIN_NETWORK_VIA) navigation.reset([{ name: 'SelectNetwork' }]);
    else navigation.popToTop();
    // Tells the platform that the press is handled; otherwise its default back action would
    // follow.
    return true;
  }, [completed, navigation, via]);

  // Only the screen in front takes the system back button.
  useFocusEffect(
    useCallback(() => {
      // The cleanup runs when the screen loses focus, unmounts or gets a new callback, so an
      // outdated handler with the old value of completed does not linger.
      const subscription = BackHandler.addEventListener('hardwareBackPress', handleBackButton);
      return () => subscription.remove();
    }, [handleBackButton]),
  );

  // Shared by both panes: whichever proof was sent, the screen ends in the same completed state.
  const handleOnSuccess = () => setCompleted(true);

  // The row appears only when there are two panes to choose from. A press changes activeTab alone
  // and keeps the strategies.
  const _renderTabs = () =>
    panes.tabs.length === 2 ? (
      <View style={styles.tabs}>
        {panes.tabs.map((tab) => (
          <TouchableOpacity
            key={tab}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === panes.activeTab }}
            style={styles.tab}
            onPress={() => setPanes((current) => ({ ...current, activeTab: tab }))}
          >
            {tab === panes.activeTab ? <BodyText>{TAB_LABELS[tab]}</BodyText> : <BodyLightText>{TAB_LABELS[tab]}</BodyLightText>}
            <View style={tab === panes.activeTab ? styles.underline : styles.noUnderline} />
          </TouchableOpacity>
        ))}
      </View>
    ) : null;

  // Only the active pane is mounted, so changing tabs discards what the other held: members picked
  // under approval are gone after a visit to the e-mail tab. A null activeTab draws nothing.
  const _renderPane = () => {
    if (panes.activeTab === 'email') return <InstituteEmail key="email" institute={institute} onSuccess={handleOnSuccess} />;
    if (panes.activeTab === 'manual_approval') {
      return <ManualApproval key="manual" instituteId={instituteId} strategies={panes.strategies} onSuccess={handleOnSuccess} />;
    }
    return null;
  };

  // Once completed, the tabs, the pane and the spinner are all replaced by the message, while the
  // header stays and its back arrow follows the completed rule.
  return (
    <View style={styles.screen} testID="verify-membership">
      <ScreenHeader title="Verify membership" via={via} onBack={handleBackButton} />
      {completed ? (
        <View style={styles.completed} testID="verify-completed">
          <View style={styles.completedTop}>
            <Image source={Images.resultsUniversity} resizeMode="contain" style={styles.picture} />
            <BodyLightText style={styles.completedText}>
              Your Process has been completed. Please wait untill you are verified.
            </BodyLightText>
          </View>
          <View style={styles.completedBottom} />
        </View>
      ) : (
        <View style={styles.body}>
          {_renderTabs()}
          {_renderPane()}
          <QVActivityIndicator animating={busy} />
        </View>
      )}
    </View>
  );
}

const styles = QVStyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
  tabs: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 16 },
  tab: { marginRight: 24, paddingTop: 8 },
  underline: { height: 3, backgroundColor: Colors.primary, marginTop: 8 },
  noUnderline: { height: 3, marginTop: 8 },
  completed: { flex: 1, backgroundColor: Colors.screenBackground },
  completedTop: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  completedBottom: { flex: 1 },
  picture: { width: 180, height: 140, marginBottom: 16 },
  completedText: { textAlign: 'center' },
});

export default VerifyMembership;
