import { Component } from 'react';
import { Provider } from 'react-redux';
import AppContainer from './frame/AppContainer';
import { takeStartedApp } from './startApp';
import type { AppStore } from './state/store/configureAppStore';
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
    const app = takeStartedApp();
    this.store = app.store;
    void app.restored.then(() => {
      if (this.mounted) this.setState({ isLoading: false });
      else this.restoredEarly = true;
    });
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
