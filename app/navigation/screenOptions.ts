import type { StackNavigationOptions } from '@react-navigation/stack';

/**
 * Every stack of the app: white cards sliding over each other, no header bar (screens draw their own). A card is
 * as high as its stack: in the browser a card left to grow with its content scrolls the whole page instead, and a
 * screen's header, its list's own scrolling and the buttons under the list would scroll away with it.
 */
export const stackScreenOptions: StackNavigationOptions = {
  headerShown: false,
  presentation: 'card',
  cardStyle: { flex: 1, backgroundColor: 'white' },
};
