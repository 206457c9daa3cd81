/*
 * Draws three squares whose opacities run in a loop, so the brightest one seems to travel to the
 * right. The animated values and the loop are built once per mounted loader; an effect starts the
 * loop when `visible` turns true and rewinds it on hiding or unmounting.
 */
import { memo, useEffect, useRef } from 'react';
import { Animated, Easing, View } from 'react-native';
import { QVStyleSheet } from '../theme';

export interface LoaderProps {
  visible: boolean;
  size?: number;
  color?: string;
}

/**
 * Equal to the last row of STEPS, so each round of 900 ms ends on the opacities the next one
 * starts from, without a jump.
 */
const START = [0.33, 0.66, 1] as const;
// The brightest square moves one place to the right at every step.
const STEPS = [
  [1, 0.33, 0.66],
  [0.66, 1, 0.33],
  [0.33, 0.66, 1],
] as const;
const STEP_MS = 300;

function useLoaderAnimation() {
  const ref = useRef<{ values: Animated.Value[]; loop: Animated.CompositeAnimation } | null>(null);
  // Built on the first render only: new values on a later render would cut the squares off from
  // the running loop.
  if (ref.current === null) {
    const values = START.map((opacity) => new Animated.Value(opacity));
    const loop = Animated.loop(
      Animated.sequence(
        STEPS.map((step) =>
          Animated.parallel(
            step.map((toValue, index) =>
              Animated.timing(values[index] as Animated.Value, {
                toValue,
                duration: STEP_MS,
                easing: Easing.linear,
                useNativeDriver: false,
              }),
            ),
          ),
        ),
      ),
    );
    ref.current = { values, loop };
  }
  return ref.current;
}

function LoaderView({ visible, size = 4, color = 'white' }: LoaderProps) {
  const { values, loop } = useLoaderAnimation();

  useEffect(() => {
    if (!visible) return undefined;
    loop.start();
    return () => {
      // Stopped before the values are put back, so the next showing starts again from START and
      // not from wherever the loop was.
      loop.stop();
      loop.reset();
      values.forEach((value, index) => value.setValue(START[index] as number));
    };
  }, [visible, loop, values]);

  if (!visible) return null;
  const square = { width: size, height: size, backgroundColor: color };
  return (
    <View testID="loader" style={styles.row}>
      {values.map((opacity, index) => (
        <Animated.View
          key={index}
          testID="loader-square"
          style={[square, index === 1 ? { marginHorizontal: size } : null, { opacity }]}
        />
      ))}
    </View>
  );
}

const styles = QVStyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
});

export const Loader = memo(LoaderView);
