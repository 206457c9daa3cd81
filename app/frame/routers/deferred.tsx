import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { QVActivityIndicator } from '../../ui/common';
import { QVStyleSheet } from '../../ui/theme';
import { loadsApart } from './featureModules';

const preloads: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code may come apart from the app's start. Where its module is at hand (the phone bundle, tests)
 * it is the screen itself; in the browser build the feature's chunk is fetched when the screen is first shown or,
 * earlier, once the first screen is up (`preloadDeferredScreens`), so the first screen waits only for its own code.
 * Screens members hardly open (`inBackground: false`) are fetched only when shown.
 */
export function deferred<M, P extends object>(
  load: () => M,
  pick: (module: Awaited<M>) => ComponentType<P>,
  { inBackground = true } = {},
): ComponentType<P> {
  if (!loadsApart) return pick(load() as Awaited<M>);

  let Loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    loading ??= Promise.resolve(load()).then(
      (module) => (Loaded = pick(module)),
      (error: unknown) => {
        // A failed fetch (offline, say) is tried again at the next showing.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  if (inBackground) preloads.push(preload);

  function DeferredScreen(props: P) {
    const [, setReady] = useState(Loaded !== null);
    useEffect(() => {
      if (Loaded) return;
      let shown = true;
      preload().then(
        () => shown && setReady(true),
        () => undefined,
      );
      return () => {
        shown = false;
      };
    }, []);
    if (Loaded) return <Loaded {...props} />;
    return (
      <View style={styles.loading} testID="deferred-screen-loading">
        <QVActivityIndicator animating />
      </View>
    );
  }
  return DeferredScreen;
}

let preloaded = false;

/** Fetches every deferred screen in the background, once; called when the first screen has been drawn. */
export function preloadDeferredScreens(): void {
  if (preloaded || preloads.length === 0) return;
  preloaded = true;
  const idle =
    typeof requestIdleCallback === 'function'
      ? (run: () => void) => requestIdleCallback(run, { timeout: 2000 })
      : (run: () => void) => setTimeout(run, 200);
  idle(() => {
    for (const preload of preloads) preload().catch(() => undefined);
  });
}

const styles = QVStyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});
