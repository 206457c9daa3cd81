/*
 * Asks a member for work status, title, organisation and city as one slide of the onboarding
 * series, and saves the answers. The form starts from what the store knows of the user and then
 * lives in local state, which is validated on each change but shows its errors after the first
 * Continue. A successful save records the task and moves to the next slide; a failed one keeps the
 * values and hands the failure to `alertFailureLater`. The series comes from the route's
 * parameters and decides both the counter and where the member goes next.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { useNavigationHandle } from '../../navigation';
import { getCurrentUser, getCurrentUserId } from '../../state/auth/selectors';
import { uHandleUpdatePersonalInfo } from '../../state/profile/actions';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import type { StoreState } from '../../state/store/types';
import { Header, headerStyles, QVTabs, TouchBlocker } from '../../ui/common';
import { QVPrimaryButton, QVTextInput } from '../../ui/forms';
import { InstituteSuggestions, LocationSuggestions } from '../../ui/suggestions';
import { BodyBigText, CaptionLightText, Colors, QVStyleSheet, TitleText } from '../../ui/theme';
import { ALERT_DELAY_MS, alertFailureLater } from '../failure';
import { FormScroll } from '../FormScroll';
import { calculateKnownInfo, currentInfoUpdate, validateCurrentInfo, WORK_STATUS_TABS, type BasicInfo } from './currentInfo';
import { getSlides, nextSlide, recordOnboardingTasks, slidePosition } from './slides';
import { useMountedRef } from '../../ui/helpers/useMountedRef';

/**
 * Must match this screen's name in the series: the counter and the next slide are both found by
 * looking it up.
 */
const ROUTE_NAME = 'CurrentInfoForm';

export function CurrentInfoForm() {
  // Reading the context directly gives undefined outside a navigator, where `useRoute` would
  // throw; the form then runs without a series.
  const route = useContext(NavigationRouteContext);
  const slides = useMemo(() => getSlides(route?.params as Record<string, unknown> | undefined), [route?.params]);
  const navigation = useNavigationHandle();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<StoreState>();
  const currentUserId = useSelector(getCurrentUserId);
  // The initialiser runs once, on mount, so later changes to the user in the store do not
  // overwrite what the member has entered.
  const [basicInfo, setBasicInfo] = useState<BasicInfo>(() => calculateKnownInfo(getCurrentUser(store.getState())));
  const [postingForm, setPostingForm] = useState(false);
  const [showErrors, setShowErrors] = useState(false);
  const validationErrors = useMemo(() => validateCurrentInfo(basicInfo), [basicInfo]);
  const mounted = useMountedRef();
  // A ref changes at once, whereas `postingForm` keeps its old value in the current closure until
  // the next render; two quick presses could both pass a check on the state.
  const posting = useRef(false);

  const handleNextSlide = useCallback(() => nextSlide(navigation, slides, ROUTE_NAME), [navigation, slides]);

  useEffect(() => {
    recordOnboardingTasks(dispatch, ['current_info_init']);
  }, [dispatch]);

  // The updater form lets changes made in one batch build on each other, and an undefined value is
  // stored as null.
  const onValueChange = (key: keyof BasicInfo, value: unknown) =>
    setBasicInfo((info) => ({ ...info, [key]: value === undefined ? null : value }));

  const handleUpdateBasicInfo = () => {
    // Set before the checks, so a press that is refused still makes the invalid fields visible.
    setShowErrors(true);
    if (posting.current || Object.keys(validateCurrentInfo(basicInfo)).length > 0) return;
    // Leaves before the posting flag is raised, so the button does not stay locked when nobody is
    // signed in.
    if (currentUserId === null) return;
    posting.current = true;
    setPostingForm(true);
    // Runs on both outcomes. The ref is released regardless, but the state is set only while the
    // screen is still mounted.
    const settle = () => {
      posting.current = false;
      if (mounted.current) setPostingForm(false);
    };
    dispatch(dispatchWithNetInfo(uHandleUpdatePersonalInfo(currentUserId, currentInfoUpdate(basicInfo)))).then(
      () => {
        settle();
        recordOnboardingTasks(dispatch, ['current_info']);
        // The move waits until after `settle`, giving the touch blocker time to go before the
        // screen changes.
        setTimeout(handleNextSlide, ALERT_DELAY_MS);
      },
      (failure: unknown) => {
        // `basicInfo` is left alone, so the member can press Continue again with the same values.
        settle();
        alertFailureLater(failure);
      },
    );
  };

  // The path is a flat key such as "currently_at.id", not a walk into nested objects.
  const hasError = (path: string) => showErrors && validationErrors[path] !== undefined;
  // The position counts from 1: the first of two slides reads 1/2, and without a series the text
  // is 0/0.
  const { position, count } = slidePosition(slides, ROUTE_NAME);
  // The status picks the fields: studying hides the title and not working hides the organisation.
  // Hidden values stay in `basicInfo`, so switching tabs back brings them up again.
  const status = basicInfo.work_status;

  return (
    <View testID="current-info-form" style={styles.screen}>
      <Header style={[headerStyles.shadowed, styles.header]}>
        <TitleText>Your current details</TitleText>
      </Header>
      <FormScroll>
        <BodyBigText style={styles.counter}>{`${position}/${count}`}</BodyBigText>
        <CaptionLightText>What are you upto these days?</CaptionLightText>
        <QVTabs
          data={WORK_STATUS_TABS}
          selected={status}
          onSelectedChange={(key) => onValueChange('work_status', key)}
          style={styles.tabs}
        />
        {status !== 'studying' ? (
          <QVTextInput
            testID="current-designation"
            label={status === 'not_working' ? 'Profile Title' : 'Current Designation'}
            value={typeof basicInfo.profile_title === 'string' ? basicInfo.profile_title : ''}
            onChangeText={(text) => onValueChange('profile_title', text)}
            error={hasError('profile_title')}
          />
        ) : null}
        {status !== 'not_working' ? (
          <InstituteSuggestions
            testID="current-organisation"
            placeholder={status === 'studying' ? 'Current Institute' : 'Current Organization'}
            selectedValue={basicInfo.currently_at as object | null}
            onItemSelection={(item) => onValueChange('currently_at', item)}
            error={hasError('currently_at.id')}
          />
        ) : null}
        <LocationSuggestions
          testID="current-city"
          placeholder="Current City"
          selectedValue={basicInfo.current_city as object | null}
          onItemSelection={(item) => onValueChange('current_city', item)}
          error={hasError('current_city.id')}
        />
        <TouchBlocker visible={postingForm} />
        <QVPrimaryButton
          testID="current-info-continue"
          type="large"
          arrowRight
          loading={postingForm}
          disabled={postingForm}
          onPress={handleUpdateBasicInfo}
          style={styles.button}
        >
          Continue
        </QVPrimaryButton>
      </FormScroll>
    </View>
  );
}

const styles = QVStyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  header: { paddingHorizontal: 16, paddingVertical: 16 },
  counter: { fontSize: 72, color: Colors.paleGrey },
  tabs: { marginTop: 16, marginBottom: 8 },
  button: { marginTop: 32 },
});
