import { memo, useEffect, useRef } from 'react';
import { ActivityIndicator, View, type RefreshControlProps } from 'react-native';
import { Colors, QVStyleSheet } from '../theme';

/** How far a list already at its top must be pulled down (touch) or wheeled up (mouse) to refresh. */
const PULL = 64;
/** A wheel that has just brought the list to its top is still scrolling, not pulling. */
const SETTLE_MS = 250;

// react-native-web draws a refresh control as a bare box inside the scroll node and gives it no gesture.
// This one sits in the same place, listens on that scroll node for a pull at the top, and shows a
// spinner while the list refreshes.
function QVRefreshControlView(props: RefreshControlProps) {
  // The colours and titles of the phones' controls have no use here.
  const { refreshing, onRefresh, enabled = true, style, children, testID } = props;
  const anchor = useRef<View>(null);
  const latest = useRef({ refreshing, onRefresh });
  latest.current = { refreshing, onRefresh };

  useEffect(() => {
    const scroller = (anchor.current as unknown as HTMLElement | null)?.parentElement;
    if (!enabled || !scroller) return undefined;
    const pull = () => {
      if (!latest.current.refreshing) latest.current.onRefresh?.();
    };
    let wheeled = 0;
    let lastScrollAt = 0;
    let touchStart: number | null = null;
    const onScroll = () => {
      lastScrollAt = Date.now();
      wheeled = 0;
    };
    const onWheel = (event: WheelEvent) => {
      if (scroller.scrollTop > 0 || event.deltaY >= 0 || Date.now() - lastScrollAt < SETTLE_MS) {
        wheeled = 0;
        return;
      }
      wheeled -= event.deltaY;
      if (wheeled >= PULL) {
        wheeled = 0;
        pull();
      }
    };
    const onTouchStart = (event: TouchEvent) => {
      touchStart = scroller.scrollTop <= 0 ? (event.touches[0]?.clientY ?? null) : null;
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (touchStart === null || y === undefined || y - touchStart < PULL) return;
      touchStart = null;
      pull();
    };
    const onTouchEnd = () => {
      touchStart = null;
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    scroller.addEventListener('wheel', onWheel, { passive: true });
    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: true });
    scroller.addEventListener('touchend', onTouchEnd, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('wheel', onWheel);
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', onTouchEnd);
    };
  }, [enabled]);

  return (
    <View ref={anchor} style={style} testID={testID}>
      {children}
      {refreshing ? (
        <View style={styles.spinner} testID="refresh-spinner">
          <ActivityIndicator color={Colors.primary} />
        </View>
      ) : null}
    </View>
  );
}

const styles = QVStyleSheet.create({
  spinner: { height: 48, alignItems: 'center', justifyContent: 'center' },
});

export const QVRefreshControl = memo(QVRefreshControlView);
