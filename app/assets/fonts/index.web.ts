import nunitoSans from './Nunito Sans.ttf?url';
import nunitoSansSemibold from './Nunito Sans Semibold.ttf?url';
import nunitoSansBold from './Nunito Sans Bold.ttf?url';
import vuDeda from './VUDeda.ttf?url';

/** In the browser every face is loaded from its bundled file under the family name the styles use. */
export const fontFaces: readonly { family: string; url: string }[] = [
  { family: 'Nunito Sans', url: nunitoSans },
  { family: 'Nunito Sans Semibold', url: nunitoSansSemibold },
  { family: 'Nunito Sans Bold', url: nunitoSansBold },
  { family: 'VUDeda', url: vuDeda },
];
