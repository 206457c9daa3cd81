import { useRoute } from '@react-navigation/native';
import { is } from 'immutable';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { config } from '../../config';
import { useNavigationHandle } from '../../navigation';
import { alert } from '../../platform/alert';
import { BackButton, Header, headerStyles, KeyboardSpacer, QVTabs, TouchBlocker } from '../../ui/common';
import { QVPrimaryButton, QVTextInput } from '../../ui/forms';
import { CaptionLightText, QVStyleSheet, TitleText } from '../../ui/theme';
import { recordEvent } from '../../state/analytics/actions';
import { changeCurrentInstitute } from '../../state/auth/actions';
import { getToken } from '../../state/auth/readers';
import { getCurrentUserId } from '../../state/auth/selectors';
import { createInstitute } from '../../state/institutionRequest/actions';
import type { NetworkMatch } from '../../state/institutionRequest/api';
import { placeDetails } from '../../state/places/actions';
import { getShortInstitute } from '../../state/posts/selectors';
import { getConnectedInstitutes } from '../../state/profile/selectors';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import type { StoreState } from '../../state/store/types';
import { tryIn } from '../../state/utils';
import type { UploadFileDeps } from '../../ui/upload';
import { AFTER_REPLY_MS } from '../forms';
import {
  countryCodeOf,
  fieldError,
  INSTITUTE_TYPES,
  START_FORM,
  validateCreateForm,
  type CreateForm,
  type InstituteType,
} from './create/createForm';
import { LogoField } from './create/LogoField';
import { PossibleInstitute } from './create/PossibleInstitute';
import { useInstituteChecks } from './create/useInstituteChecks';
import { useNetworkLogo } from './create/useNetworkLogo';
import { GoogleCitySuggestions, type CityPick } from './GoogleCitySuggestions';
import { JoinNetworkBottomSheet } from './JoinNetworkBottomSheet';
import { useMountedRef } from '../../ui/helpers/useMountedRef';

export const NETWORK_CREATED = 'Network Created';
export const PLACE_LOOKUP_FAILED = 'Something went wrong!! Please try again.';
const SHORT_NAME_HINT = '(ex - MIT, UCLA)';
const ALUMS_HINT = '(ex - Trojans, Bruins, Googlers)';

const selectConnected = (state: StoreState) => getConnectedInstitutes(state, getCurrentUserId(state));

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

const messageOf = (failure: unknown): string | null => {
  const message = tryIn(failure, ['message']);
  return typeof message === 'string' && message !== '' ? message : null;
};

/** Asking the service for a new network: its kind, names, logo, subdomain and city. */
export function CreateNetwork({ via, uploadDeps }: { via?: string; uploadDeps?: UploadFileDeps }) {
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useNavigationHandle();
  const route = useRoute();
  const instituteId = tryIn(route.params, ['instituteId']) as string | number | undefined;
  const token = useSelector(getToken);
  // A network stored only in its detailed form is copied anew on every read.
  const institute = useSelector((state: StoreState) => getShortInstitute(state, instituteId ?? null), is);
  const connected = useSelector(selectConnected);
  const connectedInstituteIds = useMemo(() => connected.map((record) => String(record.get('id'))).toArray(), [connected]);

  const [form, setForm] = useState<CreateForm>(START_FORM);
  const [validationErrors, setValidationErrors] = useState(() => validateCreateForm(START_FORM));
  const [showErrors, setShowErrors] = useState(false);
  const [creatingInstitute, setCreatingInstitute] = useState(false);
  const formRef = useRef(form);
  const creating = useRef(false);
  const mounted = useMountedRef();
  const { checks, runCheck, clearCheck } = useInstituteChecks();
  const { logo, uploading, onImageSelected, handleRemoveLogo, prefill } = useNetworkLogo(token, uploadDeps);

  const onValueChange = <K extends keyof CreateForm>(key: K, value: CreateForm[K]) => {
    const next = { ...formRef.current, [key]: value };
    formRef.current = next;
    setForm(next);
    setValidationErrors(validateCreateForm(next));
    if (key === 'name') clearCheck('name');
    if (key === 'subdomain') clearCheck('subdomain');
  };

  useEffect(() => {
    if (institute.size > 0) {
      onValueChange('name', textOf(institute.get('name')));
      onValueChange('title', textOf(institute.get('title')));
      onValueChange('collegiates', textOf(institute.get('collegiates')));
      const logoUrl = textOf(institute.get('logo_url'));
      if (logoUrl) prefill(logoUrl);
    }
    // Filled once, from the record stored when the screen opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleExistingInstitute = (network: NetworkMatch) => {
    if (connectedInstituteIds.includes(String(network.id))) {
      dispatch(changeCurrentInstitute(network.id));
      navigation.popToTop();
    } else navigation.push('JoinNetwork', { instituteId: network.id });
  };

  const stopCreating = () => {
    creating.current = false;
    if (mounted.current) setCreatingInstitute(false);
  };

  const handleCreateInstitute = () => {
    if (creating.current) return;
    setShowErrors(true);
    const values = formRef.current;
    if (Object.keys(validateCreateForm(values)).length > 0) return;
    creating.current = true;
    setCreatingInstitute(true);
    const fields = {
      instituteType: values.instituteType,
      name: values.name,
      estYear: values.estYear,
      title: values.title,
      websites: values.websites,
      subdomain: values.subdomain,
      collegiates: values.collegiates,
      smallLogoId: logo.smallLogoId,
      refLocation: values.location.description,
      googlePlaceId: values.location.place_id,
    };
    const recordOutcome = (success: boolean) =>
      dispatch(recordEvent(NETWORK_CREATED, { instituteHost: values.subdomain, success }));
    const failed = (failure: unknown, message: string | null) => {
      stopCreating();
      // A rejection without an error (offline) has told the member already.
      if (failure === undefined || failure === null) return;
      recordOutcome(false);
      if (message !== null) setTimeout(() => alert.alert('Error', message), AFTER_REPLY_MS);
    };

    dispatch(dispatchWithNetInfo(placeDetails(fields.googlePlaceId ?? ''))).then(
      (place) => {
        const countryCode = countryCodeOf(place?.data?.result);
        dispatch(dispatchWithNetInfo(createInstitute({ ...fields, countryCode }))).then(
          (reply) => {
            const createdId = tryIn(reply?.data, ['institute', 'id']);
            if (createdId === undefined || createdId === null) {
              failed(reply, PLACE_LOOKUP_FAILED);
              return;
            }
            // Stays busy: the network exists now, and this form must not make it twice.
            recordOutcome(true);
            // A member who went back meanwhile has left this road; the join screen must not spring up elsewhere.
            if (mounted.current) navigation.push('JoinNetwork', { instituteId: createdId as string | number });
          },
          (failure: unknown) => failed(failure, messageOf(failure)),
        );
      },
      (failure: unknown) => failed(failure, PLACE_LOOKUP_FAILED),
    );
  };

  const errorOf = (field: Parameters<typeof fieldError>[0]) => fieldError(field, validationErrors, showErrors, checks);

  return (
    <View style={styles.screen} testID="create-network">
      <Header style={[headerStyles.shadowed, styles.header]}>
        <BackButton />
        <TitleText style={styles.title}>Create network</TitleText>
        <View style={styles.options}>
          <JoinNetworkBottomSheet via={via} />
        </View>
      </Header>
      <ScrollView keyboardShouldPersistTaps="handled" style={styles.scroll} contentContainerStyle={styles.body}>
        <LogoField logo={logo} onImageSelected={onImageSelected} onRemove={handleRemoveLogo} />
        <CaptionLightText>Type</CaptionLightText>
        <QVTabs<InstituteType>
          data={INSTITUTE_TYPES}
          selected={form.instituteType}
          onSelectedChange={(key) => onValueChange('instituteType', key)}
          style={styles.tabs}
        />
        <QVTextInput
          testID="network-name"
          label="Full Name"
          value={form.name}
          error={errorOf('name')}
          onChangeText={(text) => onValueChange('name', text)}
          onBlur={() => runCheck('name', formRef.current.name)}
        />
        <PossibleInstitute exact={checks.exactName} possible={checks.possibleName} onPress={handleExistingInstitute} testID="name-match" />
        <View style={styles.pair}>
          <QVTextInput
            testID="network-title"
            label="Short Name"
            hint={SHORT_NAME_HINT}
            value={form.title}
            error={errorOf('title')}
            onChangeText={(text) => onValueChange('title', text)}
            style={[styles.half, styles.hinted]}
          />
          <View style={styles.gap} />
          <QVTextInput
            testID="network-est-year"
            label="Established Year"
            keyboardType="numeric"
            value={form.estYear}
            error={errorOf('estYear')}
            onChangeText={(text) => onValueChange('estYear', text)}
            style={styles.half}
          />
        </View>
        <QVTextInput
          testID="network-website"
          label="Website"
          autoCapitalize="none"
          value={form.websites}
          error={errorOf('websites')}
          onChangeText={(text) => onValueChange('websites', text)}
        />
        <QVTextInput
          testID="network-collegiates"
          label="What do you call your alums?"
          hint={ALUMS_HINT}
          value={form.collegiates}
          onChangeText={(text) => onValueChange('collegiates', text)}
          style={styles.hinted}
        />
        <View style={styles.subdomain}>
          <QVTextInput
            testID="network-subdomain"
            label="Subdomain"
            autoCapitalize="none"
            autoCorrect={false}
            value={form.subdomain}
            error={errorOf('subdomain')}
            onChangeText={(text) => onValueChange('subdomain', text)}
            onBlur={() => runCheck('subdomain', formRef.current.subdomain)}
            style={styles.subdomainField}
          />
          <CaptionLightText style={styles.domain}>{`.${config.baseDomain}`}</CaptionLightText>
        </View>
        <PossibleInstitute
          exact={checks.exactDomain}
          possible={checks.possibleDomain}
          onPress={handleExistingInstitute}
          testID="subdomain-match"
        />
        <GoogleCitySuggestions
          selectedValue={form.location}
          onItemSelection={(pick: CityPick) => onValueChange('location', pick)}
          error={errorOf('location.place_id')}
        />
        <QVPrimaryButton
          testID="create-network-continue"
          type="large"
          edgy
          arrowRight
          loading={creatingInstitute || uploading}
          onPress={handleCreateInstitute}
          style={styles.continue}
        >
          Continue
        </QVPrimaryButton>
        <TouchBlocker visible={creatingInstitute} />
      </ScrollView>
      <KeyboardSpacer />
    </View>
  );
}

const styles = QVStyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  options: { paddingHorizontal: 16 },
  scroll: { backgroundColor: 'white' },
  body: { paddingHorizontal: 32, paddingBottom: 32 },
  tabs: { marginTop: 8, marginBottom: 16 },
  pair: { flexDirection: 'row' },
  half: { flex: 1 },
  hinted: { marginBottom: 8 },
  gap: { width: 32 },
  subdomain: { flexDirection: 'row', alignItems: 'flex-start' },
  subdomainField: { flex: 1 },
  domain: { marginTop: 26, marginLeft: 4 },
  continue: { marginTop: 32 },
});

export default CreateNetwork;
