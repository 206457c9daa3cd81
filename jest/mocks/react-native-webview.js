/* Stand-in for react-native-webview: a plain view that keeps its props for tests to read and
   answers the imperative calls with the mocks on WebView (WebView.goBack, ...). */
const React = require('react');
const { View } = require('react-native');

const calls = {
  goBack: jest.fn(),
  goForward: jest.fn(),
  reload: jest.fn(),
  injectJavaScript: jest.fn(),
  stopLoading: jest.fn(),
};

const WebView = React.forwardRef(function MockWebView(props, ref) {
  React.useImperativeHandle(ref, () => calls);
  return React.createElement(View, { ...props, testID: props.testID ?? 'native-web-view' });
});
Object.assign(WebView, calls);

module.exports = { __esModule: true, WebView, default: WebView };
