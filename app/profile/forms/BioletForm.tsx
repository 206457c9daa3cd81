import { NavigationRouteContext } from '@react-navigation/native';
import { isImmutable } from 'immutable';
import { useCallback, useContext, useState } from 'react';
import { View } from 'react-native';
import { useStore } from 'react-redux';
import { EDUCATION_TYPE, PROFESSION_TYPE, SCHOOL_TYPE, type EditedBiolet } from '../../membership';
import { getDetailedBiolet, getDetailedInstitute } from '../../state/profile/selectors';
import type { StoreState } from '../../state/store/types';
import { tryIn } from '../../state/utils/tryIn';
import { BackButton, Header, headerStyles } from '../../ui/common';
import { Colors, QVStyleSheet, TitleText } from '../../ui/theme';
import { FormScroll } from '../FormScroll';
import { CollegeBioletForm } from './CollegeBioletForm';
import { ProfessionForm } from './ProfessionForm';
import { SchoolBioletForm } from './SchoolBioletForm';

const isBlank = (value: unknown) => value === undefined || value === null || value === '';
const textOf = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : null;
const plain = (value: unknown): Record<string, unknown> =>
  isImmutable(value) ? ((value as unknown as { toJS(): Record<string, unknown> }).toJS() ?? {}) : {};

/**
 * The entry the screen edits: a complete copy of the stored entry (nested records included) with its institute
 * record in place of the institute's id, or a new entry of the given kind. Taken once: later changes of the
 * cache do not reach it.
 */
export function editedBioletOf(state: StoreState, bioletId: string | null, bioletType: string | null): EditedBiolet {
  if (bioletId === null) return bioletType === null ? {} : { type: bioletType, institute: {} };
  const entry = plain(getDetailedBiolet(state, bioletId));
  const institute = isBlank(entry.institute) ? {} : plain(getDetailedInstitute(state, entry.institute as string));
  return { ...entry, institute };
}

export function BioletForm() {
  const route = useContext(NavigationRouteContext);
  const params = (route?.params ?? {}) as Record<string, unknown>;
  const store = useStore<StoreState>();
  const [profileId] = useState(() => textOf(params.profileId) ?? '');
  const [biolet, setBiolet] = useState<EditedBiolet>(() =>
    editedBioletOf(store.getState(), textOf(params.bioletId), textOf(params.bioletType)),
  );
  const onValueChange = useCallback((entry: EditedBiolet) => setBiolet(entry), []);

  const _renderOnInstituteType = () =>
    tryIn(biolet.institute, ['type']) === SCHOOL_TYPE ? (
      <SchoolBioletForm biolet={biolet} profileId={profileId} onValueChange={onValueChange} />
    ) : (
      <CollegeBioletForm biolet={biolet} profileId={profileId} onValueChange={onValueChange} />
    );

  return (
    <View testID="biolet-form" style={styles.screen}>
      <Header style={headerStyles.shadowed}>
        <BackButton />
        <TitleText>Profile Edit</TitleText>
      </Header>
      <FormScroll>
        {biolet.type === PROFESSION_TYPE ? (
          <ProfessionForm biolet={biolet} profileId={profileId} onValueChange={onValueChange} />
        ) : biolet.type === EDUCATION_TYPE ? (
          _renderOnInstituteType()
        ) : null}
      </FormScroll>
    </View>
  );
}

const styles = QVStyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.screenBackground },
});
