/**
 * The glyphs of the VUDeda icon font. Each layer is composed of open-licence outlines (a name under
 * @mdi/svg/svg, drawn on its 24-unit grid) that may be scaled and moved on that grid.
 *
 * Glyphs without a fixed code get the next free code from AUTO_START in list order, so append new glyphs at
 * the end to keep the codes of the others.
 */

// Layer colours, written as the palette writes them.
export const LAYER_COLOURS = {
  battleShipGrey: 'rgb(112, 114, 116)',
  primary: 'rgb(0, 196, 181)',
  rosyPink: 'rgb(239, 93, 96)',
};

export const AUTO_START = 0xe960;

const single = (name, mdi) => ({ name, layers: [{ parts: [{ mdi }] }] });

// A person on the left of the em with a small badge at the top right.
const person = { mdi: 'account-outline', scale: 0.85, dx: 0, dy: 2 };
const badge = (mdi) => ({ mdi, scale: 0.5, dx: 12, dy: 0 });

export const GLYPHS = [
  {
    name: 'like',
    codes: [0xe900, 0xe901],
    layers: [
      { colour: 'battleShipGrey', parts: [{ mdi: 'thumb-up-outline', scale: 0.85, dx: 0, dy: 3.6 }] },
      { colour: 'primary', parts: [badge('plus-thick')] },
    ],
  },
  {
    name: 'liked',
    codes: [0xe904, 0xe906],
    layers: [
      { colour: 'primary', parts: [{ mdi: 'thumb-up', scale: 0.85, dx: 0, dy: 3.6 }] },
      { colour: 'battleShipGrey', parts: [badge('check-bold')] },
    ],
  },
  {
    name: 'follow',
    codes: [0xe905, 0xe90d],
    layers: [
      { colour: 'primary', parts: [badge('plus-thick')] },
      { colour: 'battleShipGrey', parts: [person] },
    ],
  },
  {
    name: 'follow-closely',
    codes: [0xe907, 0xe90f],
    layers: [
      { colour: 'battleShipGrey', parts: [person] },
      { colour: 'rosyPink', parts: [badge('heart')] },
    ],
  },
  { name: 'qv-hand', codes: [0xe943], layers: [{ parts: [{ mdi: 'hand-wave-outline' }] }] },
  {
    name: 'follower',
    codes: [0xe94d, 0xe94e],
    layers: [
      { colour: 'battleShipGrey', parts: [person] },
      { colour: 'primary', parts: [badge('arrow-left-bold')] },
    ],
  },
  {
    name: 'following',
    codes: [0xe94f, 0xe950],
    layers: [
      { colour: 'battleShipGrey', parts: [person] },
      { colour: 'primary', parts: [badge('check-bold')] },
    ],
  },
  {
    name: 'follow-closely-alt',
    codes: [0xe954, 0xe955],
    layers: [
      { colour: 'rosyPink', parts: [badge('heart')] },
      { colour: 'battleShipGrey', parts: [person] },
    ],
  },
  single('apartment-fancy', 'office-building-outline'),
  single('arrow-cap-down', 'chevron-down'),
  single('arrow-cap-up', 'chevron-up'),
  single('arrow-cap-left', 'chevron-left'),
  single('arrow-cap-right', 'chevron-right'),
  single('arrow-left', 'arrow-left'),
  single('arrow-right', 'arrow-right'),
  single('bell', 'bell-outline'),
  single('bookmark', 'bookmark-outline'),
  single('briefcase', 'briefcase-outline'),
  single('calendar-27', 'calendar-month-outline'),
  single('camera', 'camera-outline'),
  single('chat', 'chat-outline'),
  single('chat-fancy', 'chat-processing-outline'),
  single('cross-alt', 'close'),
  single('email', 'email-outline'),
  single('envelope', 'email-open-outline'),
  single('graduation-cap', 'school-outline'),
  single('hand-victory', 'hand-peace'),
  single('ios-close', 'window-close'),
  single('lens', 'magnify'),
  single('linkedin', 'linkedin'),
  single('more', 'dots-horizontal'),
  single('notice-board', 'clipboard-text-outline'),
  single('paper', 'newspaper-variant-outline'),
  single('paper-clip', 'paperclip'),
  single('paper-plane-fill', 'send'),
  single('person', 'account-outline'),
  single('picture', 'image-outline'),
  single('pie-chart', 'chart-pie'),
  single('pollbox', 'poll'),
  single('share', 'share'),
  single('three-people', 'account-group-outline'),
  single('tick', 'check'),
  single('tick-alt', 'check-bold'),
  single('two-people', 'account-multiple-outline'),
  single('university', 'bank-outline'),
  // Glyphs that screens take from a general icon set elsewhere; this app ships no other icon font.
  single('ios-options', 'tune-variant'),
  single('ios-power', 'power'),
  single('logo-apple', 'apple'),
  single('ios-more', 'dots-horizontal'),
  single('md-more', 'dots-vertical'),
];
