import nunitoSans from './Nunito Sans.woff2?url';
import nunitoSansSemibold from './Nunito Sans Semibold.woff2?url';
import nunitoSansBold from './Nunito Sans Bold.woff2?url';
import vuDeda from './VUDeda.woff2?url';

/**
 * In the browser every face is loaded from its bundled WOFF2 file under the family name the styles use; the page
 * preloads the same files (see the build's font preload), so the first layout finds them on their way.
 */
export const fontFaces: readonly { family: string; url: string }[] = [
  { family: 'Nunito Sans', url: nunitoSans },
  { family: 'Nunito Sans Semibold', url: nunitoSansSemibold },
  { family: 'Nunito Sans Bold', url: nunitoSansBold },
  { family: 'VUDeda', url: vuDeda },
];
