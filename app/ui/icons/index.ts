export { VUDeda, VUDeda as Icon, type VUDedaProps, type VUDedaProps as IconProps } from './VUDeda';
export { glyphMap, hasGlyph } from './glyphMap';
