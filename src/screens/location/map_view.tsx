// Android: MapLibre drawing one raster source of the shop's tile host. It needs
// no key (Google's map on Android does, and the app has none).
import {
  Camera,
  type CameraRef,
  LogManager,
  Map as MapLibreMap,
  TransformRequestManager,
  type ViewStateChangeEvent,
} from '@maplibre/maplibre-react-native';
import { type ComponentProps, useEffect, useMemo, useRef } from 'react';
import { type NativeSyntheticEvent, StyleSheet, Text, View } from 'react-native';

import { settings } from '../../config/settings';

import { type MapAdapterProps, type MapCamera, OSM_ATTRIBUTION } from './map_adapter';
import type { Point } from './place_lookup';

const MOVE_MS = 500;
const TILE_AGENT_ID = 'quorel-tile-agent';

/** The User-Agent of tile requests: tile servers ask apps to name themselves. */
export function tileUserAgent(): string {
  return `QuorelBuyer/${settings.versionName} (${settings.applicationId})`;
}

/** Matches the requests of one tile template's host, and nothing else. */
export function tileHostPattern(tileUrlTemplate: string): string {
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/]+/i.exec(tileUrlTemplate)?.[0] ?? tileUrlTemplate;
  return `^${origin.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/`;
}

/** A style given as an object (MapLibre also takes a style's address). */
type MapStyle = Exclude<ComponentProps<typeof MapLibreMap>['mapStyle'], string>;

function rasterStyle(tileUrlTemplate: string): MapStyle {
  return {
    version: 8,
    sources: {
      tiles: { type: 'raster', tiles: [tileUrlTemplate], tileSize: 256, maxzoom: 19, attribution: OSM_ATTRIBUTION },
    },
    layers: [{ id: 'tiles', type: 'raster', source: 'tiles' }],
  };
}

export function MapAdapterView({
  initialCenter,
  initialZoom,
  tileUrlTemplate,
  onCameraMove,
  cameraRef,
}: MapAdapterProps) {
  const camera = useRef<CameraRef>(null);
  const mapStyle = useMemo(() => rasterStyle(tileUrlTemplate), [tileUrlTemplate]);
  // The native camera refuses commands until the map has loaded: a move asked
  // for before then (a quick GPS fix) waits for it.
  const loaded = useRef(false);
  const pending = useRef<{ point: Point; zoom: number } | null>(null);

  useEffect(() => {
    // The map's own messages (a tile that failed to load offline) would go to
    // the console: the app keeps no log.
    LogManager.onLog(() => true);
    TransformRequestManager.addHeader({
      id: TILE_AGENT_ID,
      match: tileHostPattern(tileUrlTemplate),
      name: 'User-Agent',
      value: tileUserAgent(),
    });
  }, [tileUrlTemplate]);

  useEffect(() => {
    const move = (point: Point, zoom: number) => {
      try {
        // The native call answers with a promise that the typings leave out.
        const done: unknown = camera.current?.easeTo({ center: [point.lng, point.lat], zoom, duration: MOVE_MS });
        if (done instanceof Promise) done.catch(() => undefined);
      } catch {
        // The map is being torn down.
      }
    };
    const handle: MapCamera = {
      moveCamera: (point, zoom) => {
        if (loaded.current) move(point, zoom);
        else pending.current = { point, zoom };
      },
    };
    cameraRef.current = handle;
    return () => {
      if (cameraRef.current === handle) cameraRef.current = null;
    };
  }, [cameraRef]);

  const onLoaded = () => {
    loaded.current = true;
    const move = pending.current;
    pending.current = null;
    if (move) cameraRef.current?.moveCamera(move.point, move.zoom);
  };

  const report = (event: NativeSyntheticEvent<ViewStateChangeEvent>) => {
    const { center, userInteraction } = event.nativeEvent;
    onCameraMove({ lat: center[1], lng: center[0] }, userInteraction === true);
  };

  return (
    <View style={styles.fill} testID="picker-map">
      <MapLibreMap
        style={styles.fill}
        mapStyle={mapStyle}
        attribution={false}
        logo={false}
        onDidFinishLoadingMap={onLoaded}
        onRegionIsChanging={report}
        onRegionDidChange={report}
      >
        <Camera ref={camera} initialViewState={{ center: [initialCenter.lng, initialCenter.lat], zoom: initialZoom }} />
      </MapLibreMap>
      <Text style={styles.attribution}>{OSM_ATTRIBUTION}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  attribution: {
    position: 'absolute',
    right: 4,
    bottom: 2,
    fontSize: 10,
    color: '#334155',
    backgroundColor: 'rgba(255,255,255,0.75)',
    paddingHorizontal: 4,
  },
});
