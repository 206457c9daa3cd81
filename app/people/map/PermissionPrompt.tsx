import { Image, View } from 'react-native';
import { Images } from '../../assets';
import { BodyLightText, Colors, QVStyleSheet } from '../../ui/theme';

export interface PermissionPromptProps {
  /** Why the position is needed, shown under the picture. */
  reason: string;
  onPressLink: () => void;
}

/** The map picture, the reason and the line whose "click here" leads to the permission. */
export function PermissionPrompt({ reason, onPressLink }: PermissionPromptProps) {
  return (
    <View style={styles.column}>
      <Image source={Images.resultsMap} resizeMode="contain" style={styles.picture} />
      <BodyLightText style={styles.text}>{reason}</BodyLightText>
      <BodyLightText style={styles.text}>
        {'Please '}
        <BodyLightText testID="permission-link" accessibilityRole="link" style={styles.link} onPress={onPressLink}>
          click here
        </BodyLightText>
        {' to give us permission to access your location.'}
      </BodyLightText>
    </View>
  );
}

const styles = QVStyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  picture: { maxWidth: '100%', marginBottom: 16 },
  text: { textAlign: 'center', marginTop: 8 },
  link: { color: Colors.primary },
});
