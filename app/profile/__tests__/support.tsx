// Test support for the profile screens: the app's store over a recorded transport, a stand-in navigator
// that keeps the actions sent to it, and the route parameters a screen was opened with.
import { NavigationContext, NavigationRouteContext, type NavigationAction } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import * as optionsSheet from '../../platform/optionsSheet';
import type { OptionsSheetConfig } from '../../platform/optionsSheet';
import { SIGNED_IN, stateOf } from '../../state/__tests__/support';
import { addConnection } from '../../state/connect/actions';
import { createAppStore } from '../../state/store/createAppStore';

export { recordedServer, SIGNED_IN } from '../../state/__tests__/support';

export const ME = SIGNED_IN.user_id;
export const NETWORK = SIGNED_IN.institute_id;

export function renderScreen(
  element: ReactElement,
  {
    entities = {},
    connections = {},
    params,
  }: {
    entities?: Record<string, Record<string, unknown>>;
    connections?: Record<string, string>;
    params?: Record<string, unknown>;
  } = {},
) {
  const store = createAppStore(
    stateOf({
      auth: SIGNED_IN,
      entities: {
        relatedInstitutes: { [NETWORK]: { id: NETWORK, related_biolet: 70 } },
        relatedBiolets: { 70: { id: 70 } },
        ...entities,
      },
    }),
  );
  for (const [id, status] of Object.entries(connections)) {
    store.dispatch(addConnection({ id, connect_status: status as never }));
  }
  const actions: NavigationAction[] = [];
  const navigation = { dispatch: (action: NavigationAction) => actions.push(action) };
  const route = { key: 'route-1', name: 'Screen', params };
  const view = render(
    <Provider store={store}>
      <NavigationContext.Provider value={navigation as never}>
        <NavigationRouteContext.Provider value={route as never}>{element}</NavigationRouteContext.Provider>
      </NavigationContext.Provider>
    </Provider>,
  );
  return { ...view, store, actions };
}

/** Lets replies and the work they start run. */
export async function settle(ms = 0) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** Catches the options sheet: the last config shown, and a way to choose one of its entries by name. */
export function catchOptionsSheet() {
  const shown: { config: OptionsSheetConfig | null; choose: (name: string) => void } = {
    config: null,
    choose: () => undefined,
  };
  jest.spyOn(optionsSheet, 'showOptionsSheet').mockImplementation((config, callback) => {
    shown.config = config;
    shown.choose = (name) => act(() => callback(config.options.indexOf(name)));
  });
  return shown;
}

/** A pushed route's name and parameters. */
export function pushes(actions: NavigationAction[]) {
  return actions
    .filter((action) => action.type === 'PUSH')
    .map((action) => action.payload as { name: string; params?: Record<string, unknown> });
}
