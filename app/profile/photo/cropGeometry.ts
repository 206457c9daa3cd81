// The cropper's geometry, in points of the picture area unless said otherwise. Pure functions, so every
// gesture can be worked out (and tested) apart from the views.

export interface Size {
  width: number;
  height: number;
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where the picture is drawn in the area, and how many picture pixels one point holds. */
export interface Fit {
  containerWidth: number;
  containerHeight: number;
  imageLeft: number;
  imageTop: number;
  scaledImageWidth: number;
  scaledImageHeight: number;
  imageScaledRatio: number;
  /** The box a fit starts from. */
  box: Box;
}

export const MIN_BOX_SIDE = 50;
export const START_BOX_SIDE = 200;

export type CornerName = 'topLeftCorner' | 'topRightCorner' | 'bottomLeftCorner' | 'bottomRightCorner';

/** How each corner moves the box: `top` and `left` say which edges follow the growth, `dx`/`dy` which way is out. */
export const CORNERS: Readonly<Record<CornerName, { top: number; left: number; dx: number; dy: number }>> = {
  topLeftCorner: { top: -1, left: -1, dx: -1, dy: -1 },
  topRightCorner: { top: -1, left: 0, dx: 1, dy: -1 },
  bottomLeftCorner: { top: 0, left: -1, dx: -1, dy: 1 },
  bottomRightCorner: { top: 0, left: 0, dx: 1, dy: 1 },
};

export const CORNER_NAMES = Object.keys(CORNERS) as CornerName[];

/**
 * Of the largest and the smallest value, the one of greater magnitude; on equal magnitudes the smallest, so a
 * growth and an equal shrink shrink.
 */
export function absoluteMax(values: readonly number[]): number {
  const largest = Math.max(...values);
  const smallest = Math.min(...values);
  return Math.abs(largest) > Math.abs(smallest) ? largest : smallest;
}

const isKnownSize = (size: Size | null | undefined): size is Size =>
  !!size && Number.isFinite(size.width) && Number.isFinite(size.height) && size.width > 0 && size.height > 0;

/**
 * Fits the picture inside the area ("contain", centred) and puts the box on the largest centred square of the
 * drawn picture. Until the picture's size is known the picture is taken to fill the area and the box is the
 * 200-point starting square about the centre.
 */
export function fit(container: Size, image: Size | null | undefined): Fit {
  const { width: containerWidth, height: containerHeight } = container;
  const centerX = containerWidth / 2;
  const centerY = containerHeight / 2;
  if (!isKnownSize(image)) {
    return {
      containerWidth,
      containerHeight,
      imageLeft: 0,
      imageTop: 0,
      scaledImageWidth: containerWidth,
      scaledImageHeight: containerHeight,
      imageScaledRatio: 1,
      box: { left: centerX - START_BOX_SIDE / 2, top: centerY - START_BOX_SIDE / 2, width: START_BOX_SIDE, height: START_BOX_SIDE },
    };
  }
  const aspect = image.width / image.height;
  const widerThanArea = containerWidth / containerHeight < aspect;
  const scaledImageWidth = widerThanArea ? containerWidth : containerHeight * aspect;
  const scaledImageHeight = widerThanArea ? containerWidth / aspect : containerHeight;
  const side = Math.min(scaledImageWidth, scaledImageHeight);
  return {
    containerWidth,
    containerHeight,
    imageLeft: centerX - scaledImageWidth / 2,
    imageTop: centerY - scaledImageHeight / 2,
    scaledImageWidth,
    scaledImageHeight,
    imageScaledRatio: image.width / scaledImageWidth,
    box: { left: centerX - side / 2, top: centerY - side / 2, width: side, height: side },
  };
}

/** The box moved by the finger's offset, kept inside the drawn picture; its size does not change. */
export function move(geometry: Fit, box: Box, dx: number, dy: number): Box {
  let top = box.top + dy;
  let left = box.left + dx;
  if (top < geometry.imageTop) top = geometry.imageTop;
  if (left < geometry.imageLeft) left = geometry.imageLeft;
  if (top + box.height > geometry.imageTop + geometry.scaledImageHeight) {
    top = geometry.imageTop + geometry.scaledImageHeight - box.height;
  }
  if (left + box.width > geometry.imageLeft + geometry.scaledImageWidth) {
    left = geometry.imageLeft + geometry.scaledImageWidth - box.width;
  }
  return { left, top, width: box.width, height: box.height };
}

/**
 * The box resized by dragging one corner, about the opposite corner: it grows by the offset along the axis that
 * moved more, stays square, stops at the drawn picture's edges and at 50 points; where an edge and the minimum
 * disagree the larger correction wins.
 */
export function resizeCorner(geometry: Fit, box: Box, corner: CornerName, dx: number, dy: number): Box {
  const { top: p, left: q, dx: r, dy: s } = CORNERS[corner];
  const growth = absoluteMax([dy * s, dx * r]);
  const top = box.top + p * growth;
  const left = box.left + q * growth;
  const width = box.width + growth;
  const height = box.height + growth;
  const corrections = [0];
  if (top < geometry.imageTop) corrections.push(top - geometry.imageTop);
  if (left < geometry.imageLeft) corrections.push(left - geometry.imageLeft);
  if (left + width > geometry.imageLeft + geometry.scaledImageWidth) {
    corrections.push(geometry.imageLeft + geometry.scaledImageWidth - width - left);
  }
  if (top + height > geometry.imageTop + geometry.scaledImageHeight) {
    corrections.push(geometry.imageTop + geometry.scaledImageHeight - height - top);
  }
  if (width < MIN_BOX_SIDE) corrections.push(MIN_BOX_SIDE - width);
  if (height < MIN_BOX_SIDE) corrections.push(MIN_BOX_SIDE - height);
  const k = absoluteMax(corrections);
  return { left: left + q * k, top: top + p * k, width: width + k, height: height + k };
}

/** The box in the picture's own pixels, as computed (not rounded). */
export function cropRegion(geometry: Fit, box: Box): { offset: { x: number; y: number }; size: Size } {
  const ratio = geometry.imageScaledRatio;
  return {
    offset: { x: (box.left - geometry.imageLeft) * ratio, y: (box.top - geometry.imageTop) * ratio },
    size: { width: ratio * box.width, height: ratio * box.height },
  };
}

/** The darkened strips around the box, in whole points. */
export function maskStrips(container: Size, box: Box): { top: number; left: number; right: number; bottom: number } {
  return {
    top: Math.round(box.top),
    left: Math.round(box.left),
    right: Math.round(container.width - (box.left + box.width)),
    bottom: Math.round(container.height - (box.top + box.height)),
  };
}
