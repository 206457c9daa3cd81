import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { useNavigationHandle } from '../../navigation';
import { KeyboardSpacer, QVActivityIndicator } from '../../ui/common';
import { QVStyleSheet } from '../../ui/theme';
import { recordEvent } from '../../state/analytics/actions';
import { uInstituteMetadata } from '../../state/registration/actions';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import { showToastStart } from '../../state/toast/actions';
import { tryIn } from '../../state/utils';
import { defaultUserType, formKindFor, type EditedBiolet, type InstituteRecord } from '../forms';
import { ScreenHeader } from '../shared/ScreenHeader';
import { JoinCollegeNetworkForm } from './JoinCollegeNetworkForm';
import { JoinProfessionNetworkForm } from './JoinProfessionNetworkForm';
import { JoinSchoolNetworkForm } from './JoinSchoolNetworkForm';
import { useMountedRef } from '../../ui/helpers/useMountedRef';

const EMPTY_ENTRY: EditedBiolet = Object.freeze({});

const FORMS = {
  profession: JoinProfessionNetworkForm,
  college: JoinCollegeNetworkForm,
  school: JoinSchoolNetworkForm,
};

const asRecord = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

/** The entry a join form starts from: the pending one (if any) in the network, with a member type. */
export function entryFromMetadata(data: unknown): EditedBiolet {
  const institute = asRecord(tryIn(data, ['institute_metadata'])) as InstituteRecord;
  const pending = asRecord(tryIn(data, ['biolet']));
  const userType = pending.user_type;
  return {
    ...pending,
    institute,
    user_type: typeof userType === 'string' && userType !== '' ? userType : defaultUserType(institute),
  };
}

/** Asking to join one network: the form that fits the network and the member, then verification. */
export function JoinNetwork({ via }: { via?: string }) {
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useNavigationHandle();
  const route = useRoute();
  const instituteId = tryIn(route.params, ['instituteId']);
  const [biolet, setBiolet] = useState<EditedBiolet>(EMPTY_ENTRY);
  // Loading from the first draw, so no form shows for an entry that is not there yet.
  const [fetchingInstitute, setFetchingInstitute] = useState(true);
  const mounted = useMountedRef();
  const latest = useRef(biolet);
  latest.current = biolet;

  useEffect(() => {
    const handleInstituteMetadata = () => {
      setFetchingInstitute(true);
      dispatch(dispatchWithNetInfo(uInstituteMetadata(instituteId as string | number)))
        .then(
          (reply) => {
            if (mounted.current) setBiolet(entryFromMetadata(reply?.data));
          },
          (failure: unknown) => {
            const message = tryIn(failure, ['message']);
            if (typeof message === 'string' && message !== '') dispatch(showToastStart(message));
          },
        )
        .finally(() => {
          if (mounted.current) setFetchingInstitute(false);
        });
    };
    handleInstituteMetadata();
    // Fetched once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const recordNetworkRequested = () =>
    dispatch(recordEvent('Network Requested', { instituteHost: tryIn(latest.current.institute, ['host']) }));

  const handleOnSuccess = () => {
    recordNetworkRequested();
    // A member who went back while the request ran has left this screen; verification must not spring up elsewhere.
    if (mounted.current) navigation.push('VerifyMembership', { institute: latest.current.institute ?? {} });
  };

  const handleBackButton = () => navigation.goBack();

  const Form = FORMS[formKindFor(biolet)];

  return (
    <View style={styles.screen} testID="join-network">
      <ScreenHeader title="Join" via={via} onBack={handleBackButton} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {fetchingInstitute ? null : <Form biolet={biolet} onValueChange={setBiolet} onSuccess={handleOnSuccess} />}
        <QVActivityIndicator animating={fetchingInstitute} />
      </ScrollView>
      <KeyboardSpacer />
    </View>
  );
}

const styles = QVStyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { paddingHorizontal: 32, paddingVertical: 24 },
});

export default JoinNetwork;
