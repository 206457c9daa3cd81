/** The size of a picture made to fit within a box, proportions kept (the resizer's "contain"). */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
  onlyScaleDown: boolean,
): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  let scale = Math.min(maxWidth / width, maxHeight / height);
  if (onlyScaleDown) scale = Math.min(scale, 1);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
