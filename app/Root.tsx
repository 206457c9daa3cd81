import { Component } from 'react';
import { Provider } from 'react-redux';
import { config } from './config';
import AppContainer from './frame/AppContainer';
import { startVersionCheck } from './frame/startup/versionCheck';
import { sendTokenCheck } from './state/auth/actions';
import { sendFirstFeedPage } from './state/posts/actions';
import { configureAppStore, type AppStore } from './state/store/configureAppStore';
import { OptionsSheetHost } from './ui/options';

interface RootState {
  isLoading: boolean;
}

/** Holds every screen back until the saved state has been applied. */
export default class Root extends Component<object, RootState> {
  override state: RootState = { isLoading: true };

  private mounted = false;
  private restoredEarly = false;
  readonly store: AppStore;

  constructor(props: object) {
    super(props);
    this.store = configureAppStore(() => {
      // Neither the token check nor, for a member whose network is known, the feed's first page waits for the
      // first render.
      sendTokenCheck(this.store.getState);
      sendFirstFeedPage(this.store.getState);
      if (this.mounted) this.setState({ isLoading: false });
      else this.restoredEarly = true;
    });
    startVersionCheck(this.store);
    if (config.environment === 'development') exposeForDevelopment(this.store);
  }

  override componentDidMount() {
    this.mounted = true;
    if (this.restoredEarly) this.setState({ isLoading: false });
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  override render() {
    if (this.state.isLoading) return null;
    return (
      <Provider store={this.store}>
        <AppContainer />
        <OptionsSheetHost />
      </Provider>
    );
  }
}

/** Development builds let the browser tests read the store. */
function exposeForDevelopment(store: AppStore) {
  const scope = globalThis as { __qv?: Record<string, unknown> };
  scope.__qv = { ...scope.__qv, store };
}
