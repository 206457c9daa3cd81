import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';
import { QVActivityIndicator } from '../../ui/common';
import { QVStyleSheet } from '../../ui/theme';

/**
 * The developer screens carry the kit's gallery and its sample data, which no member ever opens: they load only
 * when their route is first shown, so the start of the app never pays for them.
 */
function lazyScreen(load: () => Promise<{ default: ComponentType }>): ComponentType {
  const Screen = lazy(load);
  function LazyScreen() {
    return (
      <Suspense
        fallback={
          <View style={styles.loading}>
            <QVActivityIndicator animating />
          </View>
        }
      >
        <Screen />
      </Suspense>
    );
  }
  return LazyScreen;
}

export const AdditionalComponents = lazyScreen(() =>
  import('./AdditionalComponents').then((module) => ({ default: module.AdditionalComponents })),
);
export const Contacts = lazyScreen(() => import('./Contacts').then((module) => ({ default: module.Contacts })));

const styles = QVStyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});
