import type { ReactNode } from 'react';
import { TouchableOpacity, View, type StyleProp, type TouchableOpacityProps, type ViewStyle } from 'react-native';
import { Loader } from '../common/Loader';
import { VUDeda } from '../icons';
import { Colors, LinkBigWhiteText, LinkText, LinkWhiteText, QVStyleSheet } from '../theme';

const DISABLED_FILL = 'rgba(0, 196, 181, 0.3)';

export type QVPrimaryButtonProps = Omit<TouchableOpacityProps, 'style'> & {
  type?: 'large' | 'medium';
  loading?: boolean;
  disabled?: boolean;
  arrowRight?: boolean;
  edgy?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A filled button; while loading the label keeps its room (invisible) so the button does not change size. */
export function QVPrimaryButton({
  type = 'medium',
  loading = false,
  disabled = false,
  arrowRight = false,
  edgy = true,
  style,
  children,
  onPress,
  ...rest
}: QVPrimaryButtonProps) {
  const large = type === 'large';
  const Label = large ? LinkBigWhiteText : LinkWhiteText;
  const inactive = loading || disabled;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive, busy: loading }}
      {...rest}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      style={[
        styles.primary,
        large ? styles.large : styles.medium,
        { borderRadius: edgy ? (large ? 3 : 2) : 0 },
        disabled && styles.primaryDisabled,
        style,
      ]}
    >
      <View testID="button-label" style={[styles.content, loading && styles.hidden]}>
        <Label style={large ? styles.largeLabel : styles.label}>{children}</Label>
        {arrowRight ? <VUDeda name="arrow-right" style={styles.arrow} /> : null}
      </View>
      {loading ? (
        <View style={styles.loader} pointerEvents="none">
          <Loader visible color="white" />
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

export type QVSecondaryButtonProps = Omit<TouchableOpacityProps, 'style'> & {
  type?: 'medium' | 'small';
  loading?: boolean;
  edgy?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** An outlined button. */
export function QVSecondaryButton({
  type = 'small',
  loading = false,
  edgy = true,
  style,
  children,
  onPress,
  disabled,
  ...rest
}: QVSecondaryButtonProps) {
  const inactive = loading || Boolean(disabled);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive, busy: loading }}
      {...rest}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      style={[
        styles.secondary,
        type === 'medium' ? styles.secondaryMedium : styles.secondarySmall,
        { borderRadius: edgy ? 2 : 0 },
        style,
      ]}
    >
      <View testID="button-label" style={loading && styles.hidden}>
        <LinkText>{children}</LinkText>
      </View>
      {loading ? (
        <View style={styles.loader} pointerEvents="none">
          <Loader visible color={Colors.primary} />
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

const styles = QVStyleSheet.create({
  primary: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.primary },
  primaryDisabled: { backgroundColor: DISABLED_FILL },
  large: { paddingVertical: 12, paddingHorizontal: 16 },
  medium: { padding: 8 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexGrow: 1 },
  largeLabel: { textAlign: 'center', flexGrow: 1 },
  label: { textAlign: 'center' },
  hidden: { opacity: 0 },
  arrow: { fontSize: 20, color: 'white' },
  loader: { ...QVStyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
  secondary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: DISABLED_FILL,
  },
  secondarySmall: { paddingVertical: 3, paddingHorizontal: 11 },
  secondaryMedium: { padding: 7 },
});
