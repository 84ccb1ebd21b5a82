/** A point on the map, degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  /** Degrees clockwise from north. */
  readonly bearing: number;
  /** Degrees from straight down. */
  readonly tilt: number;
}

/** A picture drawn instead of the map's default pin. */
export interface MarkerIcon {
  /** Address of the picture, relative to the app's origin. */
  readonly url: string;
  /** Pixels of the picture per point on screen. */
  readonly devicePixelRatio: number;
}

/** A pin anchored at the bottom centre of its icon; a marker's id is its accessible name. */
export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  /** Absent: the map's default pin. */
  readonly icon?: MarkerIcon;
}

export interface MapPolyline {
  readonly id: string;
  readonly points: readonly LatLng[];
  /** Opaque "#RRGGBB". */
  readonly color: string;
  /** Points. */
  readonly width: number;
}

/** Room kept free along each edge of a map, in points. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/**
 * Places the camera keeps in view: all of them, at least `padding` inside the map's edges,
 * never closer than `maxZoom`. The camera fits them once the map is ready and again
 * whenever they change.
 */
export interface CameraFrame {
  readonly points: readonly LatLng[];
  readonly padding: EdgeInsets;
  readonly maxZoom: number;
}

/**
 * A marker that glides to each new position it is given: over `durationMs` with a
 * bounce-in-out easing, turned toward its direction of travel, and followed by the camera
 * once each move ends: at `followZoom` on the marker, or, on a map with a frame, fitting
 * the frame's places and the marker together.
 */
export interface AnimatedMarker {
  readonly marker: MapMarker;
  readonly durationMs: number;
  readonly followZoom: number;
}

/** The map a view hands over once it is ready. */
export interface MapHandle {
  readonly id: string;
  moveCamera(camera: CameraPosition): void;
}

export interface MapViewProps {
  /** Where the camera starts; later changes of this value do not move it. */
  readonly initialCamera: CameraPosition;
  /** Keyed by id: a marker whose id is already shown replaces it. */
  readonly markers: readonly MapMarker[];
  readonly polylines: readonly MapPolyline[];
  readonly animatedMarker?: AnimatedMarker;
  /** What the camera keeps in view instead of staying where it started. */
  readonly frame?: CameraFrame;
  /** Called once, when the map has loaded. */
  readonly onReady?: (map: MapHandle) => void;
  /** Accessible name of the map region. */
  readonly label: string;
  readonly className?: string;
}
