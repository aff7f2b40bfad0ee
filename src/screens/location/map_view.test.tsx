/*
 * Checks the MapLibre-based MapAdapterView against a mocked library: no map is drawn, and the
 * tests read the props handed to the fake map and camera. Native events are simulated by calling
 * those props directly, and camera moves are observed through the easeTo mock. The mocks are
 * shared by the whole module, so call counts hold only because they are cleared before each test.
 */
import { Camera, LogManager, TransformRequestManager } from '@maplibre/maplibre-react-native';
import { act, render, screen } from '@testing-library/react-native';

import type { MapCamera } from './map_adapter';
import { MapAdapterView, tileHostPattern } from './map_view';

const TEMPLATE = 'https://tiles.example.org/osm/{z}/{x}/{y}.png';
/**
 * The cast reaches a mock that the library's typings do not list on Camera; moves made through
 * cameraRef are expected to arrive here.
 */
const easeTo = (Camera as unknown as { easeTo: jest.Mock }).easeTo;
const addHeader = TransformRequestManager.addHeader as jest.Mock;

function renderMap() {
  const onCameraMove = jest.fn();
  const cameraRef: { current: MapCamera | null } = { current: null };
  const view = render(
    <MapAdapterView
      initialCenter={{ lat: 21.1458, lng: 79.0882 }}
      initialZoom={16}
      tileUrlTemplate={TEMPLATE}
      onCameraMove={onCameraMove}
      cameraRef={cameraRef}
    />,
  );
  // A function rather than a value, so each call reads the props of the latest render.
  const map = () => screen.getByTestId('maplibre-map').props;
  return { onCameraMove, cameraRef, map, view };
}

beforeEach(() => {
  easeTo.mockClear();
  addHeader.mockClear();
});

describe('the Android map', () => {
  it('draws one raster source of the tile template, opening on the start point', () => {
    const { map } = renderMap();
    const style = map().mapStyle;
    expect(Object.values(style.sources)).toEqual([expect.objectContaining({ type: 'raster', tiles: [TEMPLATE] })]);
    expect(style.layers).toEqual([expect.objectContaining({ type: 'raster', source: Object.keys(style.sources)[0] })]);
    // MapLibre takes [lng, lat], the reverse of the order in which Point is written, so 79.0882
    // comes first.
    expect(screen.getByTestId('maplibre-camera').props.initialViewState).toEqual({
      center: [79.0882, 21.1458],
      zoom: 16,
    });
  });

  it('names the app in the User-Agent of its tile requests only', () => {
    renderMap();
    expect(addHeader).toHaveBeenCalledTimes(1);
    const rule = addHeader.mock.calls[0][0];
    expect(rule.name).toBe('User-Agent');
    expect(rule.value).toContain('com.quorel.buyer');
    const match = new RegExp(rule.match);
    expect(match.test('https://tiles.example.org/osm/16/46590/28803.png')).toBe(true);
    expect(match.test('https://quorel.in/api/buyer/map_search.php')).toBe(false);
  });

  it("keeps the map's own messages out of the console", () => {
    renderMap();
    // onLog is not cleared between tests, so the last registration is the one made by this render.
    // Returning true tells MapLibre the message has been handled.
    const handler = (LogManager.onLog as jest.Mock).mock.calls.at(-1)[0];
    expect(handler({ level: 'error', tag: 'Mbgl-HttpRequest', message: 'Request failed' })).toBe(true);
  });

  it.each([
    ['a gesture', true, true],
    ['a move by code', false, false],
    ['an event without the flag', undefined, false],
  ])('reports the centre of %s', (_, userInteraction, byGesture) => {
    const { map, onCameraMove } = renderMap();
    // Both events must report alike: one fires during the move, the other once it has ended.
    for (const handler of ['onRegionIsChanging', 'onRegionDidChange']) {
      onCameraMove.mockClear();
      act(() => map()[handler]({ nativeEvent: { center: [79.1, 21.2], zoom: 16, userInteraction } }));
      expect(onCameraMove).toHaveBeenCalledWith({ lat: 21.2, lng: 79.1 }, byGesture);
    }
  });

  it('holds a move asked for before the map has loaded until it has', () => {
    const { map, cameraRef } = renderMap();
    cameraRef.current!.moveCamera({ lat: 21.2, lng: 79.1 }, 16.5);
    expect(easeTo).not.toHaveBeenCalled();
    // Loading replays the stored move through the same handle, so easeTo runs once here and
    // directly for the next move.
    act(() => map().onDidFinishLoadingMap({ nativeEvent: null }));
    expect(easeTo).toHaveBeenCalledTimes(1);
    expect(easeTo.mock.calls[0][0]).toMatchObject({ center: [79.1, 21.2], zoom: 16.5 });
    cameraRef.current!.moveCamera({ lat: 21.3, lng: 79.0 }, 16.5);
    expect(easeTo).toHaveBeenCalledTimes(2);
    expect(easeTo.mock.calls[1][0]).toMatchObject({ center: [79.0, 21.3], zoom: 16.5 });
  });

  it('lets go of the camera handle when it closes', () => {
    const { cameraRef, view } = renderMap();
    expect(cameraRef.current).not.toBeNull();
    view.unmount();
    expect(cameraRef.current).toBeNull();
  });

  it.each([
    ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://tile.openstreetmap.org/1/2/3.png', true],
    ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://tileXopenstreetmap.org/1/2/3.png', false],
    ['https://127.0.0.1:8443/tiles/{z}/{x}/{y}.png', 'https://127.0.0.1:8443/tiles/1/2/3.png', true],
    ['https://127.0.0.1:8443/tiles/{z}/{x}/{y}.png', 'https://127.0.0.1:84430/tiles/1/2/3.png', false],
  ])('the tile host rule of %s against %s', (template, url, matches) => {
    // The pattern is the escaped origin plus a slash. For port 8443 the text after the digits must
    // be "/", so 84430 fails on its extra 0; the escaped dot likewise rejects the X.
    expect(new RegExp(tileHostPattern(template)).test(url)).toBe(matches);
  });
});
