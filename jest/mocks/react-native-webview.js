/* Stand-in for react-native-webview: a plain view that keeps its props for tests to read and
   answers the imperative calls with mocks. */
const React = require('react');
const { View } = require('react-native');

const WebView = React.forwardRef(function WebView(props, ref) {
  React.useImperativeHandle(ref, () => ({
    goBack: WebView.goBack,
    goForward: WebView.goForward,
    reload: WebView.reload,
    injectJavaScript: WebView.injectJavaScript,
    stopLoading: jest.fn(),
  }));
  return React.createElement(View, { ...props, testID: props.testID ?? 'native-web-view' });
});
WebView.goBack = jest.fn();
WebView.goForward = jest.fn();
WebView.reload = jest.fn();
WebView.injectJavaScript = jest.fn();

module.exports = { __esModule: true, WebView, default: WebView };
