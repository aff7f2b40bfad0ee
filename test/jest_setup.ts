// The native AsyncStorage module does not exist under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// MapLibre's map is a native view; under Jest it draws its children in a plain
// view that keeps its props (tests fire its events from them). The camera's
// moves, the request headers and the log handler are jest functions for tests
// to read.
jest.mock('@maplibre/maplibre-react-native', () => {
  const { createElement, forwardRef, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  const easeTo = jest.fn();
  const Map = (props: object) => createElement(View, { ...props, testID: 'maplibre-map' });
  const Camera = Object.assign(
    forwardRef(function Camera(props: object, ref: unknown) {
      useImperativeHandle(ref, () => ({ easeTo }));
      return createElement(View, { ...props, testID: 'maplibre-camera' });
    }),
    { easeTo },
  );
  return {
    __esModule: true,
    Map,
    Camera,
    LogManager: { onLog: jest.fn() },
    TransformRequestManager: { addHeader: jest.fn() },
  };
});

// The ports the app's download after its first frame puts in place.
require('../src/platform/later_ports');
