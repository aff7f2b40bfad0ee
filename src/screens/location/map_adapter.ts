// What the picker needs of a map: a raster tile layer, the camera's centre on
// every move (and whether a gesture moved it), and moves made by code.
import type { Point } from './place_lookup';

export interface MapCamera {
  moveCamera(point: Point, zoom: number): void;
}

export interface MapAdapterProps {
  initialCenter: Point;
  initialZoom: number;
  /** "…/{z}/{x}/{y}.png" */
  tileUrlTemplate: string;
  onCameraMove: (center: Point, byGesture: boolean) => void;
  /** Filled once the map is ready. */
  cameraRef: { current: MapCamera | null };
}

export const OSM_ATTRIBUTION = '© OpenStreetMap contributors';
