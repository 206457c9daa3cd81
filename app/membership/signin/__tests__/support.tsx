// Renders the signed-out stack with the sign-in screens, bound to a fresh signed-out store.
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { flushPendingActions, navigationRef } from '../../../navigation/NavigationService';
import { createAppStore, type AppStore } from '../../../state/store/createAppStore';
import { stateOf } from '../../../state/__tests__/support';
import { LoginRouter } from '../../routers/LoginRouter';
import { EmailLoginForm } from '../EmailLoginForm';
import { QVLoginScreen } from '../QVLoginScreen';
import { QVSignupWithEmailForm } from '../QVSignupWithEmailForm';

/** The web page route, reduced to the address it was opened with. */
function WebPage({ route }: { route: { params?: { url?: string } } }) {
  // An address missing from the route leaves the text empty instead of failing the render.
  return <Text testID="web-page">{route.params?.url}</Text>;
}

export interface RenderOptions {
  /**
   * Takes the place of the real sign-up form on its route; when left out, the real form is used.
   */
  signupForm?: ComponentType;
}

/**
 * Builds a new store on each call and returns it, so a test can read the state that the screens
 * change. The navigation reference is shared by the whole module, however, and follows the
 * container rendered last.
 */
export function renderSignedOut(options: RenderOptions = {}): AppStore {
  const store = createAppStore(stateOf());
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef} onReady={flushPendingActions}>
        <LoginRouter
          screens={{
            QVLoginScreen,
            EmailLoginForm,
            QVSignupWithEmailForm: options.signupForm ?? QVSignupWithEmailForm,
            QVWebView: WebPage,
          }}
        />
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

/**
 * Gives undefined until the container has a route to report.
 */
export const currentRoute = () => navigationRef.getCurrentRoute();
/**
 * Reads the state at the moment of the call, so call it again after an action instead of keeping
 * the result.
 */
export const toastOf = (store: AppStore) => store.getState().toast.get('message') as string | null | undefined;
