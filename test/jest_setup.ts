// The native AsyncStorage module does not exist under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The platform map is a native view; under Jest it draws its children in a plain view.
jest.mock('react-native-maps', () => {
  const { createElement, forwardRef } = require('react');
  const { View } = require('react-native');
  const MapView = forwardRef(function MapView(props: object, ref: unknown) {
    return createElement(View, { ...props, ref });
  });
  return { __esModule: true, default: MapView, UrlTile: () => null, Marker: () => null };
});

// The ports the app's download after its first frame puts in place.
require('../src/platform/later_ports');
