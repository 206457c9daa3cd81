import type { StyleProp, TextStyle } from 'react-native';
import { config } from '../../config';
import { CaptionLightText, QVStyleSheet } from '../../ui/theme';

/** The service's terms of use and privacy policy, on its public web site. */
export const termsOfUseUrl = (site: string = config.publicWebSite) => `${site.replace(/\/+$/, '')}/terms-of-use`;
export const privacyPolicyUrl = (site: string = config.publicWebSite) =>
  `${site.replace(/\/+$/, '')}/privacy_policy_20120807.pdf`;

export interface TermsCaptionProps {
  /** "By signing in," or "By signing up,". */
  lead: string;
  onOpenTerms: () => void;
  onOpenPolicy: () => void;
  style?: StyleProp<TextStyle>;
}

/** The agreement line under a way in, whose two phrases open the pages they name. */
export function TermsCaption({ lead, onOpenTerms, onOpenPolicy, style }: TermsCaptionProps) {
  return (
    <CaptionLightText style={style}>
      {`${lead} you agree to our `}
      <CaptionLightText testID="terms-link" accessibilityRole="link" style={styles.link} onPress={onOpenTerms}>
        terms and conditions
      </CaptionLightText>
      {' and '}
      <CaptionLightText testID="policy-link" accessibilityRole="link" style={styles.link} onPress={onOpenPolicy}>
        privacy policy
      </CaptionLightText>
      .
    </CaptionLightText>
  );
}

const styles = QVStyleSheet.create({
  link: { textDecorationLine: 'underline' },
});
