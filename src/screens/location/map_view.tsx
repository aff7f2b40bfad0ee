// Android: the platform map with the shop's raster tile layer on top.
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MapView, { UrlTile } from 'react-native-maps';

import { type MapAdapterProps, OSM_ATTRIBUTION } from './map_adapter';

const deltaFor = (zoom: number) => 360 / 2 ** zoom;

export function MapAdapterView({
  initialCenter,
  initialZoom,
  tileUrlTemplate,
  onCameraMove,
  cameraRef,
}: MapAdapterProps) {
  const map = useRef<MapView>(null);
  return (
    <View style={styles.fill}>
      <MapView
        ref={map}
        style={styles.fill}
        mapType="none"
        initialRegion={{
          latitude: initialCenter.lat,
          longitude: initialCenter.lng,
          latitudeDelta: deltaFor(initialZoom),
          longitudeDelta: deltaFor(initialZoom),
        }}
        onMapReady={() => {
          cameraRef.current = {
            moveCamera: (point, zoom) =>
              map.current?.animateCamera({ center: { latitude: point.lat, longitude: point.lng }, zoom }),
          };
        }}
        onRegionChange={(region, details) =>
          onCameraMove({ lat: region.latitude, lng: region.longitude }, details?.isGesture === true)
        }
      >
        <UrlTile urlTemplate={tileUrlTemplate} maximumZ={19} />
      </MapView>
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
