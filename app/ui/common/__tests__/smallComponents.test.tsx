/*
 * Checks the small shared components one by one, each rendered alone without a store or provider.
 * Most checks read the rendered tree for styles, roles and accessibility state, or fire an event
 * and compare the calls a mock received. Two groups use helpers that merge styles before
 * comparing, because a style prop may be an array. The keyboard group has no element to press, so
 * it sends device events instead.
 */
import { ActivityIndicator, Image, StyleSheet, Text } from 'react-native';
import { Colors } from '../../theme';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { BackButton } from '../BackButton';
import { Header } from '../Header';
import { KeyboardSpacer } from '../KeyboardSpacer';
import { QVActivityIndicator } from '../QVActivityIndicator';
import { QVCard } from '../QVCard';
import { QVTabs } from '../QVTabs';
import { Thumbnail, UserThumbnail } from '../Thumbnail';
import { TouchBlocker } from '../TouchBlocker';

describe('QVActivityIndicator', () => {
  // The first render leaves the prop out, so an absent value counts as not animating.
  test('renders nothing unless animating', () => {
    const { rerender } = render(<QVActivityIndicator />);
    expect(screen.toJSON()).toBeNull();
    rerender(<QVActivityIndicator animating />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(Colors.primary);
  });
});

describe('QVTabs', () => {
  const tab = (label: string) => screen.getByRole('tab', { name: label });
  const margins = (label: string) => {
    // The style may be one object or an array. Wrapping it and flattening one level handles both,
    // and Object.assign lets later entries win, as React Native does. A margin that is not set
    // reads as 0 in the next line.
    const style = Object.assign({}, ...[tab(label).props.style].flat());
    return [style.marginLeft ?? 0, style.marginRight ?? 0];
  };

  // Pairs are left and right margins. The first of several tabs has room only on its right, the
  // last only on its left, and a middle one on both sides. A single tab is spaced like a last one:
  // 16 on the left, 0 on the right.
  test.each([
    [['Only'], { Only: [16, 0] }],
    [['A', 'B'], { A: [0, 16], B: [16, 0] }],
    [['A', 'B', 'C'], { A: [0, 16], B: [16, 16], C: [16, 0] }],
  ])('spaces the tabs %j', (labels, expected) => {
    render(<QVTabs data={labels.map((value) => ({ key: value, value }))} />);
    for (const [label, pair] of Object.entries(expected)) expect(margins(label)).toEqual(pair);
  });

  test('marks the selected tab and reports every press, the selected one too', () => {
    const onSelectedChange = jest.fn();
    const data = [
      { key: 'posts', value: 'Posts' },
      { key: 'people', value: 'People' },
    ];
    render(<QVTabs data={data} selected="people" onSelectedChange={onSelectedChange} />);
    expect(tab('People').props.accessibilityState).toMatchObject({ selected: true });
    expect(tab('Posts').props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(tab('People'));
    fireEvent.press(tab('Posts'));
    // Comparing the whole call list checks order and count as well: the press on the already
    // selected tab must come first and must not be swallowed.
    expect(onSelectedChange.mock.calls).toEqual([['people'], ['posts']]);
  });

  // The selection 2 differs from the only key, 1, and the component must not fall back to the
  // first tab.
  test('selects nothing when the selection matches no key', () => {
    render(<QVTabs data={[{ key: 1, value: 'One' }]} selected={2} />);
    expect(tab('One').props.accessibilityState).toMatchObject({ selected: false });
  });
});

describe('Header', () => {
  // Builds the event shape React Native passes to onLayout; only the height varies between calls.
  const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });

  test('reports its height once per change, not at every layout', () => {
    const onHeaderHeightChange = jest.fn();
    render(
      <Header onHeaderHeightChange={onHeaderHeightChange} testID="content">
        <Text>Title</Text>
      </Header>,
    );
    const container = screen.getByTestId('header');
    // Four layouts give two reports: 56 is new, the second 56 is dropped, 96 is new, the second 96
    // is dropped.
    fireEvent(container, 'layout', layout(56));
    fireEvent(container, 'layout', layout(56));
    fireEvent(container, 'layout', layout(96));
    fireEvent(container, 'layout', layout(96));
    expect(onHeaderHeightChange.mock.calls).toEqual([[56], [96]]);
  });

  test('gives the caller style and children to its content', () => {
    render(
      <Header testID="content" style={{ paddingLeft: 7 }}>
        <Text>Title</Text>
      </Header>,
    );
    // The test ID given to Header lands on the content view, while the outer container answers to
    // its own ID, used in the test above.
    expect(screen.getByTestId('content')).toHaveStyle({ paddingLeft: 7 });
    expect(screen.getByText('Title')).toBeTruthy();
  });

  test('keeps the status-bar room on iOS', () => {
    render(<Header />);
    expect(screen.getByTestId('header-status-bar-spacer')).toHaveStyle({ height: 40 });
  });
});

describe('TouchBlocker', () => {
  test('draws nothing when not visible, and a touch-taking layer when visible', () => {
    const { rerender } = render(<TouchBlocker />);
    expect(screen.queryByTestId('touch-blocker')).toBeNull();
    rerender(<TouchBlocker visible />);
    const layer = screen.getByTestId('touch-blocker');
    // Returning true claims the touch in React Native's responder system, so the layer takes it.
    // The four zero edges checked next make the layer fill its parent.
    expect(layer.props.onStartShouldSetResponder()).toBe(true);
    expect(layer).toHaveStyle({ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 });
  });
});

describe('KeyboardSpacer', () => {
  test('is as tall as the open keyboard and flat once it closes', () => {
    render(<KeyboardSpacer />);
    // A function, so each check looks up the spacer again after the keyboard event has changed it.
    const spacer = () => screen.getByTestId('keyboard-spacer');
    expect(spacer()).toHaveStyle({ height: 0 });
    // The event comes from outside React, so act makes sure the resulting update is applied before
    // the height is read.
    act(() => {
      DeviceEventEmitter.emit('keyboardWillShow', { endCoordinates: { height: 291, screenX: 0, screenY: 0, width: 0 } });
    });
    expect(spacer()).toHaveStyle({ height: 291 });
    act(() => {
      DeviceEventEmitter.emit('keyboardWillHide', { endCoordinates: { height: 0, screenX: 0, screenY: 0, width: 0 } });
    });
    expect(spacer()).toHaveStyle({ height: 0 });
  });
});

describe('BackButton', () => {
  test('pops the current route of the given navigation', () => {
    // Offers both pop and goBack, so the checks can tell which one a press uses.
    const navigation = { push: jest.fn(), navigate: jest.fn(), goBack: jest.fn(), pop: jest.fn() };
    render(<BackButton navigation={navigation} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // The navigation is still passed here, which proves that the caller's handler runs instead of
  // the pop and not in addition to it.
  test('a press handler of the caller replaces the default', () => {
    const onPress = jest.fn();
    const navigation = { push: jest.fn(), navigate: jest.fn(), goBack: jest.fn(), pop: jest.fn() };
    render(<BackButton navigation={navigation} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onPress).toHaveBeenCalled();
    expect(navigation.pop).not.toHaveBeenCalled();
  });
});

describe('round pictures and cards take the caller style last', () => {
  const picture = { uri: 'https://cdn.example/p.jpg' };
  type Node = { props: { style?: unknown }; children: Node[] | null };
  // Flattens nested style arrays with later entries winning. A missing node gives an empty object,
  // so the test fails on the comparison with a readable difference.
  const styleOf = (node: Node | null | undefined) => StyleSheet.flatten(node?.props.style as never) ?? {};

  // The corner radius is half the size: 32 gives 16 and 64 gives 32. Size 40 would give 20, but
  // the caller's 4 is applied last and wins, while width and height stay.
  test.each([
    ['a thumbnail of the default size', <Thumbnail source={picture} />, { width: 32, height: 32, borderRadius: 16 }],
    ['a thumbnail of 64', <Thumbnail size={64} source={picture} />, { width: 64, height: 64, borderRadius: 32 }],
    [
      'a thumbnail whose caller changes the corner',
      <Thumbnail size={40} source={picture} style={{ borderRadius: 4 }} />,
      { width: 40, height: 40, borderRadius: 4 },
    ],
  ])('%s', (_name, element, expected) => {
    render(element);
    expect(styleOf(screen.toJSON() as Node)).toMatchObject({ ...expected, overflow: 'hidden' });
    expect(screen.UNSAFE_getByType(Image).props.resizeMode).toBe('cover');
  });

  test('a person picture sits in a plain view clipped to its circle', () => {
    render(<UserThumbnail size={40} profileId={7} source={picture} />);
    const clip = screen.toJSON() as Node;
    expect(styleOf(clip)).toMatchObject({ width: 40, height: 40, borderRadius: 20, overflow: 'hidden' });
    // The first child repeats the size and radius of the clipping view around it, so both layers
    // are checked, 40 wide with a radius of 20.
    expect(styleOf(clip.children?.[0])).toMatchObject({ width: 40, height: 40, borderRadius: 20 });
  });

  test('a card keeps its shadowed look under a caller padding', () => {
    render(
      <QVCard testID="card" style={{ padding: 8 }}>
        <Text>Inside</Text>
      </QVCard>,
    );
    // The caller's padding must be added to the card's own background and margin, not replace
    // them.
    expect(screen.getByTestId('card')).toHaveStyle({ backgroundColor: '#fff', marginVertical: 4, padding: 8 });
    expect(screen.getByText('Inside')).toBeTruthy();
  });
});
