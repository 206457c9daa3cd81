/*
 * Supplies the LinkedIn look for the shared social sign-in modal. The modal runs the flow and
 * reports through the two callbacks, which pass straight through, so nothing about the outcome is
 * kept here.
 */
import { View } from 'react-native';
import { VUDeda } from '../../ui/icons';
import { LinkBigWhiteText, QVStyleSheet } from '../../ui/theme';
import { signInButton } from './signInButton';
import { SocialSyncModal, type SocialSyncError, type SocialSyncSuccess } from './SocialSyncModal';

export const LINKEDIN_BLUE = '#287bbc';

export interface LinkedinLoginProps {
  onSuccess: (result: SocialSyncSuccess) => void;
  onError?: (error: SocialSyncError) => void;
}

/**
 * Needs no props or state, so it sits outside the component and stays the same function across
 * renders.
 */
function renderLinkedinButton() {
  return (
    <View style={styles.button} testID="linkedin-login">
      <VUDeda name="linkedin" style={styles.glyph} />
      <LinkBigWhiteText style={styles.label}>Continue with LinkedIn</LinkBigWhiteText>
    </View>
  );
}

/** The LinkedIn way in: a press opens the sign-in host's LinkedIn flow. */
export function LinkedinLogin({ onSuccess, onError }: LinkedinLoginProps) {
  return <SocialSyncModal provider="linkedin" renderButton={renderLinkedinButton} onSuccess={onSuccess} onError={onError} />;
}

/**
 * The shared button shape is spread first, so the colours set after it win.
 */
const styles = QVStyleSheet.create({
  button: { ...signInButton.button, backgroundColor: LINKEDIN_BLUE },
  glyph: { ...signInButton.glyph, color: 'white' },
  label: signInButton.label,
});
