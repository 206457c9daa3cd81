/*
 * Builds the map's style as an ordered list of rules, each naming a feature, one of its elements
 * and the changes to apply. Order matters, since a later rule overrides an earlier one where both
 * set the same property: water is first coloured as a whole, and its fill is then replaced by
 * '#c8d7d4'.
 */
import type { MapStyleElement } from '../../platform/map';

/**
 * Each styler stays a separate object, so the road rule's saturation and lightness are applied one
 * after the other.
 */
const rule = (featureType: string, elementType: string, ...stylers: Record<string, string | number>[]) => ({
  featureType,
  elementType,
  stylers,
});

/** The style both maps use: pale land, grey roads, no points of interest or transit. */
export const mapStyle: MapStyleElement[] = [
  rule('all', 'geometry.fill', { weight: '2.00' }),
  rule('all', 'geometry.stroke', { color: '#9c9c9c' }),
  rule('all', 'labels.text', { visibility: 'on' }),
  rule('landscape', 'all', { color: '#f2f2f2' }),
  rule('landscape', 'geometry.fill', { color: '#ffffff' }),
  rule('landscape.man_made', 'geometry.fill', { color: '#ffffff' }),
  rule('poi', 'all', { visibility: 'off' }),
  rule('road', 'all', { saturation: -100 }, { lightness: 45 }),
  rule('road', 'geometry.fill', { color: '#eeeeee' }),
  rule('road', 'labels.text.fill', { color: '#7b7b7b' }),
  rule('road', 'labels.text.stroke', { color: '#ffffff' }),
  rule('road.highway', 'all', { visibility: 'simplified' }),
  rule('road.arterial', 'labels.icon', { visibility: 'off' }),
  rule('transit', 'all', { visibility: 'off' }),
  rule('water', 'all', { color: '#46bcec' }, { visibility: 'on' }),
  rule('water', 'geometry.fill', { color: '#c8d7d4' }),
  rule('water', 'labels.text.fill', { color: '#070707' }),
  rule('water', 'labels.text.stroke', { color: '#ffffff' }),
];
