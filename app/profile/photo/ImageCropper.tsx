/*
 * Lets the member place a crop box over a picture and hands back the address and type of the cut
 * copy. The area's layout and the picture's measured size together give a geometry, and the box is
 * reset whenever that geometry changes. Drags on the area move the box and drags on a corner
 * resize it, both computed from the committed box and drawn as the live one; lifting the finger
 * commits what was drawn. Cropping converts the committed box into a picture region, so it depends
 * on the size having arrived first.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  PanResponder,
  TouchableOpacity,
  View,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from 'react-native';
import { useNavigationHandle } from '../../navigation';
import { imageCrop, type ImageSize } from '../../platform/imageCrop';
import { Colors, CommonText, QVStyleSheet } from '../../ui/theme';
import {
  CORNER_NAMES,
  cropRegion,
  fit,
  maskStrips,
  move,
  resizeCorner,
  type Box,
  type CornerName,
  type Fit,
  type Size,
} from './cropGeometry';

export interface ImageCropperProps {
  /** The picture's address. */
  image: string;
  /** The cropped copy's address and content type. */
  onImageCropped: (path: string, mime: string) => void;
  /** A picture that cannot be read or a crop that failed, with a message for the member. */
  onCropFailed?: (message: string) => void;
}

const MARK = 15;
/**
 * Widens the touch target on all sides of the mark: 15 + 2 * 15 gives a square of 45.
 */
const MARK_SLOP = 15;
const CROP_FAILED_MESSAGE = 'The picture could not be cropped. Please try again.';
const SIZE_UNKNOWN_MESSAGE = 'The picture could not be read. Please choose another one.';

/**
 * Both distances are totals since the touch began, not steps since the previous event.
 */
type Gesture = (dx: number, dy: number) => void;

/** One finger, kept from the first touch to the lift: no other handler may take the drag over. */
function useDrag(onMove: Gesture, onRelease: () => void): GestureResponderHandlers {
  // The responder below is built once, while its callbacks close over values that change with each
  // render. Reading them through this ref gives a drag the current geometry; captured directly,
  // they would stay those of the first render, when no geometry existed.
  const handlers = useRef({ onMove, onRelease });
  handlers.current = { onMove, onRelease };
  // Kept for the component's life, because the responder holds the running gesture's state and a
  // new one in mid-drag would lose the distance covered.
  return useMemo(() => {
    const track = (_event: unknown, { dx, dy }: PanResponderGestureState) => handlers.current.onMove(dx, dy);
    // Serves release and termination alike, so a drag the system cuts short still commits the box
    // as last drawn.
    const lift = () => handlers.current.onRelease();
    return PanResponder.create({
      // React Native asks the deepest view first, so a touch on a corner mark resizes, and one
      // elsewhere in the area falls through to moving.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: track,
      onPanResponderRelease: lift,
      onPanResponderTerminate: lift,
    }).panHandlers;
  }, []);
}

/**
 * An empty message counts as none, so the member always gets a readable sentence.
 */
const messageOf = (error: unknown): string => {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : CROP_FAILED_MESSAGE;
};

/** Cuts a square out of a picture: the member moves the box and resizes it by its corners, "DONE" crops. */
export function ImageCropper({ image, onImageCropped, onCropFailed }: ImageCropperProps) {
  const navigation = useNavigationHandle();
  const mounted = useRef(true);
  // Blocks a second crop while one is running; being a ref, it takes effect before any render.
  const cropping = useRef(false);
  // Lets the measuring effect call the latest callback without depending on it. A parent that
  // passes a new function on each render would otherwise have the picture measured again each
  // time.
  const reportFailure = useRef(onCropFailed);
  reportFailure.current = onCropFailed;
  const [container, setContainer] = useState<Size | null>(null);
  const [imageSize, setImageSize] = useState<ImageSize | null>(null);
  // Null before the first layout, then a fit without a picture size, then a fit with one once the
  // measurement answers.
  const geometry = useMemo<Fit | null>(() => (container ? fit(container, imageSize) : null), [container, imageSize]);
  // The committed box starts every gesture and is what "DONE" crops; the live box is drawn.
  const committed = useRef<Box>(fit({ width: 200, height: 200 }, null).box);
  const [live, setLive] = useState<Box>(committed.current);

  useEffect(() => {
    mounted.current = true;
    // An empty address is not measured, and nothing is drawn for it either.
    if (image) {
      imageCrop.getImageSize(image).then(
        (size) => {
          if (mounted.current) setImageSize(size);
        },
        // Unreadable: no fit, the box moves within the whole area, and "DONE" stays off, so the member is told why.
        () => {
          if (mounted.current) reportFailure.current?.(SIZE_UNKNOWN_MESSAGE);
        },
      );
    }
    return () => {
      mounted.current = false;
    };
  }, [image]);

  // Every layout, and the size's answer, refits and resets the box.
  useEffect(() => {
    // Before the first layout there is nothing to fit, so the provisional 200 by 200 box stays.
    if (!geometry) return;
    committed.current = geometry.box;
    setLive(geometry.box);
  }, [geometry]);

  // Gives `commit` the box of the latest render, since the lift can come many renders after the
  // drag began.
  const liveRef = useRef(live);
  liveRef.current = live;
  const commit = () => {
    committed.current = liveRef.current;
  };

  // Starts from the committed box because the distances are totals. Adding them to the live box
  // would count movement twice: reports of 5 and then 8 would shift it by 13 and not 8.
  const moveHandlers = useDrag((dx, dy) => {
    if (geometry) setLive(move(geometry, committed.current, dx, dy));
  }, commit);
  // Written out corner by corner, since hooks must run in the same number and order on each
  // render.
  const cornerHandlers: Record<CornerName, GestureResponderHandlers> = {
    topLeftCorner: useDrag((dx, dy) => geometry && setLive(resizeCorner(geometry, committed.current, 'topLeftCorner', dx, dy)), commit),
    topRightCorner: useDrag((dx, dy) => geometry && setLive(resizeCorner(geometry, committed.current, 'topRightCorner', dx, dy)), commit),
    bottomLeftCorner: useDrag((dx, dy) => geometry && setLive(resizeCorner(geometry, committed.current, 'bottomLeftCorner', dx, dy)), commit),
    bottomRightCorner: useDrag((dx, dy) => geometry && setLive(resizeCorner(geometry, committed.current, 'bottomRightCorner', dx, dy)), commit),
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A fresh object each time, so even a layout of unchanged size produces a new geometry and
    // resets the box.
    setContainer({ width, height });
  };

  // Cropping needs the picture's own pixels: until its size is known there is nothing to cut to.
  const canCrop = geometry !== null && imageSize !== null;
  const handleDone = () => {
    // Checked here as well as on the button, which also narrows `geometry` to non-null for the
    // call below.
    if (!geometry || !canCrop || cropping.current) return;
    cropping.current = true;
    // Cuts to the committed box, so a drag still under way does not affect the result.
    imageCrop.cropImage(image, cropRegion(geometry, committed.current)).then(
      (cropped) => {
        cropping.current = false;
        if (mounted.current) onImageCropped(cropped.path, cropped.mime);
      },
      (error: unknown) => {
        // Releasing the lock on failure lets the member try again with the same box.
        cropping.current = false;
        if (mounted.current) reportFailure.current?.(messageOf(error));
      },
    );
  };

  // Placed after all hooks, because returning earlier would change how many run between renders.
  if (!image) return null;
  // Follows the live box so the shading moves with the finger; the corner marks wait for the same
  // first layout.
  const strips = container ? maskStrips(container, live) : null;

  // The shading and the box outline ignore touches, leaving them to the area's move handlers. The
  // side strips run between the top and bottom ones, so the translucent shading does not overlap
  // and darken twice.
  return (
    <View testID="image-cropper" style={styles.screen}>
      <View testID="image-cropper-area" style={styles.area} onLayout={onLayout} {...moveHandlers}>
        <Image source={{ uri: image }} resizeMode="contain" style={styles.fill} />
        {strips ? (
          <View pointerEvents="none" style={styles.fill}>
            <View style={[styles.mask, { top: 0, left: 0, right: 0, height: strips.top }]} />
            <View style={[styles.mask, { bottom: 0, left: 0, right: 0, height: strips.bottom }]} />
            <View style={[styles.mask, { top: strips.top, bottom: strips.bottom, left: 0, width: strips.left }]} />
            <View style={[styles.mask, { top: strips.top, bottom: strips.bottom, right: 0, width: strips.right }]} />
          </View>
        ) : null}
        {strips
          ? CORNER_NAMES.map((corner) => (
              <CornerMark key={corner} corner={corner} box={live} handlers={cornerHandlers[corner]} />
            ))
          : null}
        <View testID="image-cropper-box" pointerEvents="none" style={[styles.box, live]} />
      </View>
      <View style={styles.buttons}>
        <TouchableOpacity
          testID="image-cropper-cancel"
          accessibilityRole="button"
          style={styles.button}
          onPress={() => navigation.pop()}
        >
          <CommonText>CANCEL</CommonText>
        </TouchableOpacity>
        <View style={styles.divider} />
        <TouchableOpacity
          testID="image-cropper-done"
          accessibilityRole="button"
          accessibilityState={{ disabled: !canCrop }}
          disabled={!canCrop}
          style={styles.button}
          onPress={handleDone}
        >
          <CommonText style={{ color: canCrop ? Colors.primary : Colors.hint }}>DONE</CommonText>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * Both tests read the corner's name: 'bottomLeftCorner' does not start with "top" but contains
 * "Left", so it is bottom and left. The capital L matters.
 */
const isTop = (corner: CornerName) => corner.startsWith('top');
const isLeft = (corner: CornerName) => corner.includes('Left');

/** A mark at an inner corner of the box, taking touches a little beyond itself. */
function CornerMark({ corner, box, handlers }: { corner: CornerName; box: Box; handlers: GestureResponderHandlers }) {
  // Keeps the mark inside the box. With left 20 and width 100, a right-hand mark starts at 20 +
  // 100 - 15 = 105, and its touch area 15 earlier, at 90.
  const markLeft = isLeft(corner) ? box.left : box.left + box.width - MARK;
  const markTop = isTop(corner) ? box.top : box.top + box.height - MARK;
  const lines = [
    isTop(corner) ? styles.lineTop : styles.lineBottom,
    isLeft(corner) ? styles.lineLeft : styles.lineRight,
  ];
  // The handlers sit on the larger touch area, and the mark inside takes no touches itself.
  return (
    <View
      testID={`image-cropper-${corner}`}
      style={[styles.touchArea, { left: markLeft - MARK_SLOP, top: markTop - MARK_SLOP }]}
      {...handlers}
    >
      <View pointerEvents="none" style={[styles.mark, ...lines]} />
    </View>
  );
}

/**
 * `mark` is inset by the slop, which cancels the offset of its touch area and puts it exactly on
 * the box's corner.
 */
const styles = QVStyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  area: { flex: 1, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  mask: { position: 'absolute', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  box: { position: 'absolute' },
  touchArea: { position: 'absolute', width: MARK + 2 * MARK_SLOP, height: MARK + 2 * MARK_SLOP },
  mark: { position: 'absolute', left: MARK_SLOP, top: MARK_SLOP, width: MARK, height: MARK, borderColor: 'white' },
  lineTop: { borderTopWidth: 2 },
  lineBottom: { borderBottomWidth: 2 },
  lineLeft: { borderLeftWidth: 2 },
  lineRight: { borderRightWidth: 2 },
  buttons: { flexDirection: 'row', backgroundColor: 'white', height: 50 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: 1, backgroundColor: Colors.hint },
});
