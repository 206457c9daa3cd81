import type { StackNavigationOptions } from '@react-navigation/stack';
import { stackScreenOptions } from '../../navigation/screenOptions';

/**
 * The options of a stack that fills the whole page. In the browser such a stack lets its card grow with the
 * content and scrolls the document instead, so a screen's header, its list's own scrolling and the buttons
 * under the list would scroll away with it; a card as high as the page keeps them as on a phone.
 */
export const rootStackScreenOptions: StackNavigationOptions = {
  ...stackScreenOptions,
  cardStyle: [stackScreenOptions.cardStyle, { flex: 1 }],
};
