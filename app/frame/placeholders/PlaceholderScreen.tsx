import { useNavigationState, useRoute } from '@react-navigation/native';
import { isImmutable } from 'immutable';
import { useEffect } from 'react';
import { ScrollView, View } from 'react-native';
import { splash } from '../../platform/splash';
import { BackButton, Header, headerStyles } from '../../ui/common';
import { BodyText, CaptionText, Colors, HintText, QVStyleSheet, TitleText } from '../../ui/theme';

const MAX_VALUE_LENGTH = 200;

/** A parameter as readable text: records as JSON, callbacks by kind only. */
export function describeParam(value: unknown): string {
  if (typeof value === 'function') return '(function)';
  if (value === undefined) return 'undefined';
  let text: string;
  try {
    const plain = isImmutable(value) ? (value as { toJS(): unknown }).toJS() : value;
    text = typeof plain === 'string' ? JSON.stringify(plain) : (JSON.stringify(plain) ?? String(plain));
  } catch {
    text = String(value);
  }
  return text.length > MAX_VALUE_LENGTH ? `${text.slice(0, MAX_VALUE_LENGTH)}…` : text;
}

/**
 * Stands in for a screen that is not built yet: it names its route and lists the parameters it
 * was opened with, and does nothing else.
 */
export function PlaceholderScreen() {
  const route = useRoute();
  // Only a screen above the first of its stack has somewhere to go back to.
  const hasBack = useNavigationState((state) => state.type === 'stack' && state.routes[0]?.key !== route.key);
  const params = Object.entries((route.params ?? {}) as Record<string, unknown>);
  return (
    <View style={styles.screen} testID={`placeholder-${route.name}`}>
      <Header style={headerStyles.shadowed}>
        {hasBack ? <BackButton /> : <View style={styles.headerGap} />}
        <TitleText numberOfLines={1} style={styles.title}>
          {route.name}
        </TitleText>
      </Header>
      <ScrollView contentContainerStyle={styles.body}>
        <HintText>This screen is not built yet.</HintText>
        {params.length === 0 ? (
          <CaptionText style={styles.line}>No parameters</CaptionText>
        ) : (
          params.map(([key, value]) => (
            <BodyText key={key} style={styles.line} testID={`placeholder-param-${key}`}>
              {`${key}: ${describeParam(value)}`}
            </BodyText>
          ))
        )}
      </ScrollView>
    </View>
  );
}

/** The first screen of a signed-out stack also takes the launch screen down, as the real one will. */
export function SplashHidingPlaceholderScreen() {
  useEffect(() => {
    void splash.hide();
  }, []);
  return <PlaceholderScreen />;
}

const styles = QVStyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  headerGap: { width: 16, height: 56 },
  title: { flex: 1 },
  body: { padding: 16 },
  line: { marginTop: 8, color: Colors.charcoalGrey },
});
