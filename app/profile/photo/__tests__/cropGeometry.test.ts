/*
 * Pins down the crop arithmetic with worked numbers and no views. Most cases share one fit, an
 * 800x600 picture in a 360x600 area, whose drawn picture spans 0 to 360 across and 165 to 435
 * down. Boxes are moved or resized against those edges and then turned into picture pixels or mask
 * strips. The remaining cases cover unknown sizes, a portrait picture and one drawn shorter than
 * the minimum box.
 */
import {
  absoluteMax,
  cropRegion,
  fit,
  maskStrips,
  move,
  resizeCorner,
  type Box,
  type CornerName,
} from '../cropGeometry';

// The worked case: an 800x600 picture in a 360x600 area is drawn 360x270 from top 165.
const AREA = { width: 360, height: 600 };
/**
 * Shared between tests, which works because the geometry functions return new boxes and leave the
 * fit untouched.
 */
const LANDSCAPE = fit(AREA, { width: 800, height: 600 });
const square = (left: number, top: number, side: number): Box => ({ left, top, width: side, height: side });

describe('absoluteMax', () => {
  // The last row is the tie: the largest is 5 and the smallest -5, and equal magnitudes give the
  // negative one. `resizeCorner` relies on this both for the finger's offset and for its
  // corrections.
  it.each([
    [[0, 30, 10], 30],
    [[0, -30, 10], -30],
    [[20, -20], -20],
    [[0], 0],
    [[0, 5, -5, 2], -5],
  ])('of %j is %d', (values, expected) => {
    expect(absoluteMax(values)).toBe(expected);
  });
});

describe('fit', () => {
  it('draws a landscape picture by width and puts the box on its centred square', () => {
    expect(LANDSCAPE).toEqual({
      containerWidth: 360,
      containerHeight: 600,
      imageLeft: 0,
      imageTop: 165,
      scaledImageWidth: 360,
      scaledImageHeight: 270,
      imageScaledRatio: 800 / 360,
      box: square(45, 165, 270),
    });
  });

  it('draws a portrait picture by height in a relatively wider area; the box spans its full width', () => {
    // The area's ratio of 1.33 exceeds the picture's 0.67, so height decides: 300 points tall, 200
    // wide, with 100 left over on either side. The square of side 200 then sits 50 from the top.
    const portrait = fit({ width: 400, height: 300 }, { width: 600, height: 900 });
    expect(portrait).toMatchObject({ scaledImageWidth: 200, scaledImageHeight: 300, imageLeft: 100, imageTop: 0 });
    expect(portrait.imageScaledRatio).toBe(3);
    expect(portrait.box).toEqual(square(100, 50, 200));
  });

  it.each([
    ['not known yet', null],
    ['unreadable (zero pixels)', { width: 0, height: 0 }],
    ['not a number', { width: Number.NaN, height: 10 }],
  ])('with the size %s takes the picture to fill the area and starts from the 200-point box', (_case, size) => {
    // All three sizes must take the unknown-size branch; computing with zero or NaN would put NaN
    // into the box. A ratio of 1 makes points and pixels the same.
    expect(fit(AREA, size)).toEqual({
      containerWidth: 360,
      containerHeight: 600,
      imageLeft: 0,
      imageTop: 0,
      scaledImageWidth: 360,
      scaledImageHeight: 600,
      imageScaledRatio: 1,
      box: square(80, 200, 200),
    });
  });
});

describe('move', () => {
  const box = square(45, 200, 100);
  // With a side of 100, left can range from 0 to 260 and top from 165 to 335. A drag beyond that
  // stops at the limit on its own axis, and the side never changes.
  it.each([
    ['inside the picture', 10, -20, square(55, 180, 100)],
    ['past the top edge', 0, -100, square(45, 165, 100)],
    ['past the left edge', -80, 0, square(0, 200, 100)],
    ['past the right edge', 400, 0, square(260, 200, 100)],
    ['past the bottom edge, into the black band', 0, 300, square(45, 335, 100)],
    ['past two edges at once', -500, 500, square(0, 335, 100)],
  ])('%s', (_case, dx, dy, expected) => {
    expect(move(LANDSCAPE, box, dx, dy)).toEqual(expected);
  });

  it('with no known size moves within the whole area', () => {
    const area = fit(AREA, null);
    expect(move(area, area.box, -500, 1000)).toEqual(square(0, 400, 200));
  });
});

describe('resizeCorner', () => {
  const box = square(100, 250, 100);
  // From this box there is room for 100 to the left, 160 to the right and 85 both up and down.
  // Growing the bottom-right corner by 170 passes the right edge by 10 and the bottom by 85; the
  // larger correction applies, leaving a side of 185. Shrinking the top-right corner by 200 gives
  // a side of -100 at first, and the minimum then adds 150 back.
  const cases: Array<[string, CornerName, number, number, Box]> = [
    ['bottom-right 30 right, 10 down grows by 30', 'bottomRightCorner', 30, 10, square(100, 250, 130)],
    ['bottom-right 20 left, 20 down (a tie) shrinks by 20', 'bottomRightCorner', -20, 20, square(100, 250, 80)],
    ['top-left outwards grows up and left', 'topLeftCorner', -15, -5, square(85, 235, 115)],
    ['top-right outwards keeps the bottom-left in place', 'topRightCorner', 10, -25, square(100, 225, 125)],
    ['bottom-left outwards keeps the top-right in place', 'bottomLeftCorner', -40, 0, square(60, 250, 140)],
    ['top-left shrinking stops at 50', 'topLeftCorner', 200, 200, square(150, 300, 50)],
    ['top-right shrinking stops at 50', 'topRightCorner', -200, 90, square(100, 300, 50)],
    ['bottom-left shrinking stops at 50', 'bottomLeftCorner', 200, -70, square(150, 250, 50)],
    ['bottom-right shrinking stops at 50', 'bottomRightCorner', -300, 0, square(100, 250, 50)],
    ['top-left growth stops at the top edge', 'topLeftCorner', -100, -100, square(15, 165, 185)],
    ['bottom-right growth stops at the bottom edge', 'bottomRightCorner', 0, 200, square(100, 250, 185)],
    ['bottom-right growth stops at the right edge first', 'bottomRightCorner', 170, 0, square(100, 250, 185)],
    ['a growth past two edges stops at the nearer one', 'topLeftCorner', -150, 0, square(15, 165, 185)],
  ];
  it.each(cases)('%s', (_case, corner, dx, dy, expected) => {
    const resized = resizeCorner(LANDSCAPE, box, corner, dx, dy);
    expect(resized).toEqual(expected);
  });

  it('a growth towards the left edge stops there, the top-right corner in place', () => {
    // Growing by 50 would put left at -20, so 20 is taken off the growth: the side ends at 130 and
    // the right edge stays at 130.
    expect(resizeCorner(LANDSCAPE, square(30, 250, 100), 'bottomLeftCorner', -50, 0)).toEqual(square(0, 250, 130));
  });

  it('stays square and inside the drawn picture for any drag of any corner', () => {
    // The starting box already fills the drawn height, so growth is cancelled entirely and only
    // shrinking shows. The mixed pairs make the two axes disagree about the direction.
    for (const corner of ['topLeftCorner', 'topRightCorner', 'bottomLeftCorner', 'bottomRightCorner'] as const) {
      for (const [dx, dy] of [[-400, -400], [400, 400], [-400, 400], [400, -400], [3, -70], [-70, 3]] as const) {
        const r = resizeCorner(LANDSCAPE, LANDSCAPE.box, corner, dx, dy);
        expect(r.width).toBe(r.height);
        expect(r.width).toBeGreaterThanOrEqual(50);
        expect(r.left).toBeGreaterThanOrEqual(0);
        expect(r.top).toBeGreaterThanOrEqual(165);
        // 360 and 435 are the right and bottom edges of the drawn picture, 435 being 165 + 270.
        expect(r.left + r.width).toBeLessThanOrEqual(360);
        expect(r.top + r.height).toBeLessThanOrEqual(435);
      }
    }
  });

  it('on a picture drawn under 50 points tall, the larger correction wins', () => {
    // 1000x100 in 360x600: drawn 360x36 from top 282; the fitted box is 36 points.
    const strip = fit(AREA, { width: 1000, height: 100 });
    // The minimum can outrank the edge on such a picture: the last box below spans 282 to 332
    // although the picture ends at 318.
    expect(strip.box).toEqual(square(162, 282, 36));
    // Growing by 40 overshoots the bottom edge by 40, more than the 14 the minimum asks: the edge wins.
    expect(resizeCorner(strip, strip.box, 'bottomRightCorner', 0, 40)).toEqual(square(162, 282, 36));
    // A small growth of 4: the box is 40, below the minimum by 10 and past the edge by 4: the minimum wins.
    expect(resizeCorner(strip, strip.box, 'bottomRightCorner', 4, 0)).toEqual(square(162, 282, 50));
  });
});

describe('cropRegion', () => {
  it('crops the centred square of the worked case without any drag', () => {
    expect(cropRegion(LANDSCAPE, LANDSCAPE.box)).toEqual({ offset: { x: 100, y: 0 }, size: { width: 600, height: 600 } });
  });

  it('passes fractions on as computed', () => {
    const region = cropRegion(LANDSCAPE, square(10, 170, 51));
    // Left 10 times 800 / 360 is 22.222, and top counts from the picture's edge, so 170 - 165 = 5
    // gives 11.111. Rounding is left to whoever uses the region.
    expect(region.offset.x).toBeCloseTo(22.222, 3);
    expect(region.offset.y).toBeCloseTo(11.111, 3);
    expect(region.size.width).toBeCloseTo(113.333, 3);
  });
});

describe('maskStrips', () => {
  // Each strip is rounded by itself. In the second row the right strip is 360 - 60.6 = 299.4, so
  // 299, and the bottom is 600 - 220.8 = 379.2, so 379; the gap left for the box is then 51 wide
  // and 50 tall.
  it.each([
    ['the fitted box of the worked case', square(45, 165, 270), { top: 165, left: 45, right: 45, bottom: 165 }],
    ['a box of fractional place, rounded', square(10.4, 170.6, 50.2), { top: 171, left: 10, right: 299, bottom: 379 }],
  ])('%s', (_case, box, expected) => {
    expect(maskStrips(AREA, box)).toEqual(expected);
  });
});
