import type { StackNavigationOptions } from '@react-navigation/stack';

/** Every stack of the app: white cards sliding over each other, no header bar (screens draw their own). */
export const stackScreenOptions: StackNavigationOptions = {
  headerShown: false,
  presentation: 'card',
  cardStyle: { backgroundColor: 'white' },
};
