import {
  type GeoJSONSource,
  Map as MapLibreMap,
  Marker,
  NavigationControl,
  type StyleSpecification,
  setWorkerUrl,
} from 'maplibre-gl';
import type { Feature, LineString } from 'geojson';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import 'maplibre-gl/dist/maplibre-gl.css';
import { useEffect, useRef, useState } from 'react';
import { config } from '../../main/config';
import { useLatest } from '../../utils/use_latest';
import { frameBox, frameKey } from './camera_frame';
import { MarkerGlide } from './marker_glide';
import type {
  CameraFrame,
  CameraPosition,
  LatLng,
  MapMarker,
  MapPolyline,
  MapViewProps,
} from './types';
import './web_map_view.css';

setWorkerUrl(workerUrl);

let mapsCreated = 0;

const lngLat = (point: LatLng): [number, number] => [point.longitude, point.latitude];

/** The sandbox's streets drawn on plain land: no tile server is asked for anything. */
function streetStyle(): StyleSpecification {
  return {
    version: 8,
    sources: {
      streets: { type: 'geojson', data: new URL('sandbox/maps/streets', config.apiBaseUrl).href },
    },
    layers: [
      { id: 'land', type: 'background', paint: { 'background-color': '#EEF0EA' } },
      {
        id: 'street-casing',
        type: 'line',
        source: 'streets',
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: {
          'line-color': '#C9CCD1',
          'line-width': ['interpolate', ['exponential', 1.6], ['zoom'], 12, 2, 16, 14, 19, 44],
        },
      },
      {
        id: 'street',
        type: 'line',
        source: 'streets',
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: {
          'line-color': '#FFFFFF',
          'line-width': ['interpolate', ['exponential', 1.6], ['zoom'], 12, 1, 16, 11, 19, 38],
        },
      },
    ],
  };
}

function markerElement(marker: MapMarker): HTMLElement | undefined {
  const { icon } = marker;
  if (!icon) return undefined;
  const element = document.createElement('div');
  const picture = document.createElement('img');
  picture.alt = '';
  picture.className = 'map-view__icon';
  picture.onload = () => {
    picture.style.width = `${picture.naturalWidth / icon.devicePixelRatio}px`;
    picture.style.height = `${picture.naturalHeight / icon.devicePixelRatio}px`;
  };
  picture.src = icon.url;
  element.append(picture);
  return element;
}

function newMarker(map: MapLibreMap, marker: MapMarker): Marker {
  const element = markerElement(marker);
  const drawn = new Marker({
    ...(element ? { element } : {}),
    anchor: 'bottom',
    rotationAlignment: 'map',
    pitchAlignment: 'viewport',
    draggable: false,
  })
    .setLngLat(lngLat(marker.position))
    .addTo(map);
  const shown = drawn.getElement();
  shown.setAttribute('role', 'img');
  shown.setAttribute('aria-label', marker.id);
  shown.dataset['markerId'] = marker.id;
  return drawn;
}

/** Markers by id: a marker whose id is shown moves there, one whose id is gone is removed. */
class MarkerSet {
  private readonly shown = new Map<string, { marker: Marker; icon: string | undefined }>();

  constructor(private readonly map: MapLibreMap) {}

  update(markers: readonly MapMarker[]): void {
    const wanted = new Set(markers.map((marker) => marker.id));
    for (const [id, entry] of this.shown) {
      if (wanted.has(id)) continue;
      entry.marker.remove();
      this.shown.delete(id);
    }
    for (const marker of markers) {
      const entry = this.shown.get(marker.id);
      if (entry && entry.icon === marker.icon?.url) {
        entry.marker.setLngLat(lngLat(marker.position));
        continue;
      }
      entry?.marker.remove();
      this.shown.set(marker.id, { marker: newMarker(this.map, marker), icon: marker.icon?.url });
    }
  }
}

function lineData(points: readonly LatLng[]): Feature<LineString> {
  return {
    type: 'Feature',
    properties: {},
    geometry: { type: 'LineString', coordinates: points.map(lngLat) },
  };
}

/** Polylines by id, each a line layer of its own above the streets. */
class PolylineSet {
  private readonly shown = new Set<string>();

  constructor(private readonly map: MapLibreMap) {}

  update(polylines: readonly MapPolyline[]): void {
    const wanted = new Set(polylines.map((line) => `line-${line.id}`));
    for (const id of this.shown) {
      if (wanted.has(id)) continue;
      this.map.removeLayer(id);
      this.map.removeSource(id);
      this.shown.delete(id);
    }
    for (const line of polylines) {
      const id = `line-${line.id}`;
      const source = this.map.getSource<GeoJSONSource>(id);
      if (source) {
        void source.setData(lineData(line.points));
        this.map.setPaintProperty(id, 'line-color', line.color);
        this.map.setPaintProperty(id, 'line-width', line.width);
        continue;
      }
      this.map.addSource(id, { type: 'geojson', data: lineData(line.points) });
      this.map.addLayer({
        id,
        type: 'line',
        source: id,
        layout: { 'line-cap': 'butt', 'line-join': 'miter' },
        paint: { 'line-color': line.color, 'line-width': line.width },
      });
      this.shown.add(id);
    }
  }
}

function cameraOptions(camera: CameraPosition) {
  return {
    center: lngLat(camera.target),
    zoom: camera.zoom,
    bearing: camera.bearing,
    pitch: camera.tilt,
  };
}

/** The camera on the frame's places (and a moving marker), at once or by easing there. */
function fitFrame(
  map: MapLibreMap,
  frame: CameraFrame,
  moving: LatLng | undefined,
  animate: boolean,
): void {
  const box = frameBox(frame, moving);
  if (!box) return;
  map.fitBounds([lngLat(box.southWest), lngLat(box.northEast)], {
    padding: { ...frame.padding },
    maxZoom: frame.maxZoom,
    bearing: 0,
    pitch: 0,
    ...(animate ? {} : { duration: 0 }),
  });
}

interface Drawn {
  map: MapLibreMap;
  markers: MarkerSet;
  polylines: PolylineSet;
}

/** The browser's map: MapLibre GL drawing the sandbox's streets. */
export function WebMapView(props: MapViewProps) {
  const { initialCamera, markers, polylines, animatedMarker, frame, onReady, label, className } =
    props;
  const container = useRef<HTMLDivElement>(null);
  const [drawn, setDrawn] = useState<Drawn>();
  const firstCamera = useRef(initialCamera);
  const readyCallback = useLatest(onReady);
  const latestFrame = useLatest(frame);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const map = new MapLibreMap({
      container: element,
      style: streetStyle(),
      ...cameraOptions(firstCamera.current),
      attributionControl: false,
      dragRotate: true,
      touchZoomRotate: true,
      touchPitch: true,
      pitchWithRotate: true,
      scrollZoom: true,
      dragPan: true,
    });
    map.addControl(
      new NavigationControl({ showZoom: false, showCompass: true, visualizePitch: true }),
      'top-right',
    );
    const id = `map-${++mapsCreated}`;
    map.once('load', () => {
      setDrawn({ map, markers: new MarkerSet(map), polylines: new PolylineSet(map) });
      readyCallback.current?.({
        id,
        moveCamera: (camera) => map.easeTo(cameraOptions(camera)),
      });
    });
    return () => {
      setDrawn(undefined);
      map.remove();
    };
  }, [readyCallback]);

  useEffect(() => {
    drawn?.markers.update(markers);
  }, [drawn, markers]);

  useEffect(() => {
    drawn?.polylines.update(polylines);
  }, [drawn, polylines]);

  const glide = useAnimatedMarker(drawn?.map, animatedMarker, latestFrame);
  useEffect(() => () => glide.current?.stop(), [glide]);

  // The first fit jumps there, so the map never shows a moment of somewhere else.
  const fitted = useRef(false);
  const framed = frameKey(frame);
  useEffect(() => {
    const current = latestFrame.current;
    if (!drawn || !current) return;
    fitFrame(drawn.map, current, glide.current?.position, fitted.current);
    fitted.current = true;
  }, [drawn, framed, latestFrame, glide]);
  // A map made shorter or taller (the driver panel coming in) keeps the frame in view.
  useEffect(() => {
    if (!drawn) return undefined;
    const refit = () => {
      if (latestFrame.current)
        fitFrame(drawn.map, latestFrame.current, glide.current?.position, false);
    };
    drawn.map.on('resize', refit);
    return () => {
      drawn.map.off('resize', refit);
    };
  }, [drawn, latestFrame, glide]);

  return (
    <div
      ref={container}
      className={`map-view ${className ?? ''}`}
      role="region"
      aria-label={label}
    />
  );
}

/** The animated marker: one glide per map and marker id, moved to each new position. */
function useAnimatedMarker(
  map: MapLibreMap | undefined,
  animated: MapViewProps['animatedMarker'],
  frame: { readonly current: CameraFrame | undefined },
) {
  const glide = useRef<MarkerGlide>(undefined);
  const shown = useRef<{ id: string; marker: Marker }>(undefined);
  const id = animated?.marker.id;
  const durationMs = animated?.durationMs;
  const followZoom = animated?.followZoom;

  useEffect(() => {
    if (!map || !animated) return;
    const marker = newMarker(map, animated.marker);
    shown.current = { id: animated.marker.id, marker };
    glide.current = new MarkerGlide(
      {
        place: (position, rotation) => marker.setLngLat(lngLat(position)).setRotation(rotation),
        follow: (position) => {
          if (frame.current) fitFrame(map, frame.current, position, true);
          else
            map.easeTo({
              center: lngLat(position),
              zoom: animated.followZoom,
              bearing: 0,
              pitch: 0,
            });
        },
      },
      animated.durationMs,
    );
    glide.current.moveTo(animated.marker.position);
    return () => {
      glide.current?.stop();
      glide.current = undefined;
      marker.remove();
      shown.current = undefined;
    };
    // A new glide only for another map, marker or timing; positions move the existing one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, id, durationMs, followZoom]);

  const position = animated?.marker.position;
  useEffect(() => {
    if (position) glide.current?.moveTo(position);
  }, [position]);

  return glide;
}
