// The browser: Leaflet with the shop's raster tile layer.
import leafletCss from 'leaflet/dist/leaflet.css?text';
import { useEffect, useInsertionEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { MapContainer, TileLayer, useMap } from 'react-leaflet';

import { type MapAdapterProps, OSM_ATTRIBUTION } from './map_adapter';

/**
 * Renders nothing; it exists to reach the map through useMap, which works only beneath
 * MapContainer.
 */
function CameraEvents({ onCameraMove, cameraRef }: Pick<MapAdapterProps, 'onCameraMove' | 'cameraRef'>) {
  const map = useMap();
  // Holding the newest callback in a ref lets the listener effect leave it out of its
  // dependencies. Otherwise a parent passing a new function on each render would re-subscribe
  // everything and lose the gesture flag mid-drag.
  const report = useRef(onCameraMove);
  useEffect(() => {
    report.current = onCameraMove;
  }, [onCameraMove]);
  useEffect(() => {
    // A move counts as a gesture from the customer's first touch until it settles.
    let gesture = false;
    const startGesture = () => {
      gesture = true;
    };
    const onMove = () => {
      const c = map.getCenter();
      report.current({ lat: c.lat, lng: c.lng }, gesture);
    };
    // The last report goes out before the flag is cleared, so the final centre of a drag still
    // counts as a gesture.
    const onMoveEnd = () => {
      onMove();
      gesture = false;
    };
    const container = map.getContainer();
    map.on('dragstart', startGesture);
    map.on('move', onMove);
    map.on('moveend', onMoveEnd);
    // Wheel and double-click zooms raise no dragstart, so the container's own input events set the
    // flag too.
    for (const name of ['wheel', 'touchstart', 'dblclick', 'mousedown'] as const) {
      container.addEventListener(name, startGesture, { passive: true });
    }
    cameraRef.current = {
      moveCamera: (point, zoom) => {
        // Cleared before setView, which can fire move events synchronously.
        gesture = false;
        map.setView([point.lat, point.lng], zoom, { animate: true });
      },
    };
    return () => {
      map.off('dragstart', startGesture);
      map.off('move', onMove);
      map.off('moveend', onMoveEnd);
      for (const name of ['wheel', 'touchstart', 'dblclick', 'mousedown'] as const) {
        container.removeEventListener(name, startGesture);
      }
      cameraRef.current = null;
    };
  }, [map, cameraRef]);
  return null;
}

const STYLESHEET_ID = 'leaflet-stylesheet';

/** Leaflet's stylesheet, added to the page once, when a map first draws (index.html never waits for it). */
function useLeafletStylesheet() {
  // An insertion effect runs before layout effects, so the rules are in place before those
  // measure. The style element is never removed; later maps find it by id.
  useInsertionEffect(() => {
    if (document.getElementById(STYLESHEET_ID) !== null) return;
    const style = document.createElement('style');
    style.id = STYLESHEET_ID;
    style.textContent = leafletCss;
    document.head.appendChild(style);
  }, []);
}

export function MapAdapterView({
  initialCenter,
  initialZoom,
  tileUrlTemplate,
  onCameraMove,
  cameraRef,
}: MapAdapterProps) {
  useLeafletStylesheet();
  // MapContainer reads centre and zoom only on creation; later moves go through cameraRef. With
  // zoomSnap 0 a zoom such as 16.5 is kept, not rounded.
  return (
    <View style={styles.fill} testID="picker-map">
      <MapContainer
        center={[initialCenter.lat, initialCenter.lng]}
        zoom={initialZoom}
        zoomSnap={0}
        zoomControl={false}
        style={{ width: '100%', height: '100%' }}
      >
        <TileLayer url={tileUrlTemplate} attribution={OSM_ATTRIBUTION} />
        <CameraEvents onCameraMove={onCameraMove} cameraRef={cameraRef} />
      </MapContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
