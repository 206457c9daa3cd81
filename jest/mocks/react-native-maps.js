/* Stand-in for react-native-maps: views that keep their props for tests to fire (regionChangeComplete, press,
   dragStart, dragEnd) and a map whose imperative calls are the mocks on MapView (MapView.animateToRegion). */
const React = require('react');
const { View } = require('react-native');

const calls = { animateToRegion: jest.fn(), animateCamera: jest.fn(), fitToCoordinates: jest.fn() };

const MapView = React.forwardRef(function MockMapView(props, ref) {
  React.useImperativeHandle(ref, () => calls);
  return React.createElement(View, { ...props, testID: props.testID ?? 'native-map-view' });
});
Object.assign(MapView, calls);

function Marker(props) {
  return React.createElement(View, { ...props, testID: props.testID ?? 'native-map-marker' });
}

module.exports = { __esModule: true, default: MapView, MapView, Marker, MapMarker: Marker, PROVIDER_GOOGLE: 'google', PROVIDER_DEFAULT: undefined };
