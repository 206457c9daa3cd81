/*
 * Draws the filled and the outlined button on top of one shared frame. Each public button works
 * out its look and merges loading and disabled into a single inactive flag; the frame then blocks
 * presses, sets the accessibility state and lays the loader over the label. The two flags stay
 * apart for appearance: a disabled primary button turns pale, while one that is merely loading
 * keeps its full colour.
 */
import type { ReactNode } from 'react';
import { TouchableOpacity, View, type StyleProp, type TouchableOpacityProps, type ViewStyle } from 'react-native';
import { Loader } from '../common/Loader';
import { VUDeda } from '../icons';
import { Colors, LinkBigWhiteText, LinkText, LinkWhiteText, QVStyleSheet } from '../theme';

/**
 * Serves both as the fill of a disabled primary button and as the border of the secondary one, so
 * changing it alters both.
 */
const DISABLED_FILL = 'rgba(0, 196, 181, 0.3)';

type ButtonBaseProps = Omit<TouchableOpacityProps, 'style'> & {
  loading?: boolean;
  /**
   * True, the default in both buttons, gives slightly rounded corners; false gives a radius of 0.
   */
  edgy?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export type QVPrimaryButtonProps = ButtonBaseProps & {
  type?: 'large' | 'medium';
  disabled?: boolean;
  arrowRight?: boolean;
};

export type QVSecondaryButtonProps = ButtonBaseProps & {
  type?: 'medium' | 'small';
};

/**
 * The touchable's own disabled is left out of this type so that callers must express it through
 * inactive, together with loading.
 */
type ButtonFrameProps = Omit<TouchableOpacityProps, 'style' | 'disabled'> & {
  loading: boolean;
  inactive: boolean;
  loaderColor: string;
  style: StyleProp<ViewStyle>;
  labelStyle: StyleProp<ViewStyle>;
  label: ReactNode;
};

/** While loading, the label keeps its room (invisible) under the loader, so the button does not change size. */
function ButtonFrame({ loading, inactive, loaderColor, style, labelStyle, label, onPress, ...rest }: ButtonFrameProps) {
  // The order of the props matters. The role and accessibility state come before the spread, so an
  // owner can replace them; disabled, onPress and style come after it, so nothing in rest can make
  // an inactive button pressable.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive, busy: loading }}
      {...rest}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      style={style}
    >
      <View testID="button-label" style={[labelStyle, loading && styles.hidden]}>
        {label}
      </View>
      {loading ? (
        <View style={styles.loader} pointerEvents="none">
          <Loader visible color={loaderColor} />
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

/** A filled button. */
export function QVPrimaryButton({
  type = 'medium',
  loading = false,
  disabled = false,
  arrowRight = false,
  edgy = true,
  style,
  children,
  ...rest
}: QVPrimaryButtonProps) {
  const large = type === 'large';
  const Label = large ? LinkBigWhiteText : LinkWhiteText;
  // Later styles win: the pale fill has to follow the base fill, and the owner's style comes last
  // to override both. With edgy set the radius is 3 for large and 2 for medium.
  return (
    <ButtonFrame
      {...rest}
      loading={loading}
      inactive={loading || disabled}
      loaderColor="white"
      style={[
        styles.primary,
        large ? styles.large : styles.medium,
        { borderRadius: edgy ? (large ? 3 : 2) : 0 },
        disabled && styles.primaryDisabled,
        style,
      ]}
      labelStyle={styles.content}
      label={
        <>
          <Label style={large ? styles.largeLabel : styles.label}>{children}</Label>
          {arrowRight ? <VUDeda name="arrow-right" style={styles.arrow} /> : null}
        </>
      }
    />
  );
}

/** An outlined button; a `disabled` of the owner reaches the touchable but does not change the look. */
export function QVSecondaryButton({
  type = 'small',
  loading = false,
  edgy = true,
  style,
  children,
  disabled,
  ...rest
}: QVSecondaryButtonProps) {
  // The owner's disabled may be undefined or null, hence the conversion to a real boolean. It
  // feeds the inactive flag but adds no style.
  return (
    <ButtonFrame
      {...rest}
      loading={loading}
      inactive={loading || Boolean(disabled)}
      loaderColor={Colors.primary}
      style={[
        styles.secondary,
        type === 'medium' ? styles.secondaryMedium : styles.secondarySmall,
        { borderRadius: edgy ? 2 : 0 },
        style,
      ]}
      labelStyle={null}
      label={<LinkText>{children}</LinkText>}
    />
  );
}

/**
 * The outlined button's padding leaves room for its border of 1: medium has 7 + 1 = 8, the same
 * inset as the medium primary button. The loader is positioned absolutely so that it takes no part
 * in the layout.
 */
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
