import { GoogleMap, LatLngBounds } from '@capacitor/google-maps';
import type { Marker as NativeMarker } from '@capacitor/google-maps';
import { useEffect, useRef, useState } from 'react';
import { config } from '../../main/config';
import { useLatest } from '../../utils/use_latest';
import { log } from '../../utils/log';
import { frameBox, frameKey } from './camera_frame';
import { type FrameScheduler, MarkerGlide } from './marker_glide';
import type { CameraFrame, LatLng, MapMarker, MapPolyline, MapViewProps } from './types';
import './web_map_view.css';

let mapsCreated = 0;

const latLng = (point: LatLng) => ({ lat: point.latitude, lng: point.longitude });

/** Native markers redrawn at this pace while one glides: each redraw crosses the bridge. */
const nativeFrames: FrameScheduler = {
  now: () => Date.now(),
  request: (frame) => window.setTimeout(frame, 100),
  cancel: (handle) => window.clearTimeout(handle),
};

function nativeMarker(marker: MapMarker): NativeMarker {
  return {
    coordinate: latLng(marker.position),
    title: marker.id,
    isFlat: false,
    draggable: false,
    opacity: 1,
    ...(marker.icon ? { iconUrl: marker.icon.url.replace(/^\//, '') } : {}),
  };
}

/** Every change of the native map goes through one queue, in order, each after the last. */
class NativeMapDrawing {
  private queue: Promise<void> = Promise.resolve();
  private readonly markerIds = new Map<string, string>();
  private lineIds: string[] = [];

  constructor(readonly map: GoogleMap) {}

  private then(step: () => Promise<void>): void {
    this.queue = this.queue
      .then(step)
      .catch((error: unknown) =>
        log('Map update failed', error instanceof Error ? error.name : ''),
      );
  }

  setMarkers(markers: readonly MapMarker[], keep: ReadonlySet<string> = new Set()): void {
    this.then(async () => {
      const stale = [...this.markerIds].filter(([id]) => !keep.has(id));
      if (stale.length > 0) await this.map.removeMarkers(stale.map(([, nativeId]) => nativeId));
      for (const [id] of stale) this.markerIds.delete(id);
      const added = await this.map.addMarkers(markers.map(nativeMarker));
      markers.forEach((marker, index) => {
        const nativeId = added[index];
        if (nativeId !== undefined) this.markerIds.set(marker.id, nativeId);
      });
    });
  }

  moveMarker(marker: MapMarker): void {
    this.then(async () => {
      const previous = this.markerIds.get(marker.id);
      if (previous !== undefined) await this.map.removeMarker(previous);
      this.markerIds.set(marker.id, await this.map.addMarker(nativeMarker(marker)));
    });
  }

  setPolylines(polylines: readonly MapPolyline[]): void {
    this.then(async () => {
      if (this.lineIds.length > 0) await this.map.removePolylines(this.lineIds);
      this.lineIds = await this.map.addPolylines(
        polylines.map((line) => ({
          path: line.points.map(latLng),
          strokeColor: line.color,
          strokeOpacity: 1,
          strokeWeight: line.width,
          geodesic: false,
          clickable: false,
          tag: line.id,
        })),
      );
    });
  }

  /** The plugin takes one padding for every edge: the widest of the frame's. */
  fit(frame: CameraFrame, moving: LatLng | undefined): void {
    const box = frameBox(frame, moving);
    if (!box) return;
    const { top, right, bottom, left } = frame.padding;
    const bounds = new LatLngBounds({
      southwest: latLng(box.southWest),
      northeast: latLng(box.northEast),
      center: latLng({
        latitude: (box.southWest.latitude + box.northEast.latitude) / 2,
        longitude: (box.southWest.longitude + box.northEast.longitude) / 2,
      }),
    });
    this.then(() => this.map.fitBounds(bounds, Math.max(top, right, bottom, left)));
  }

  follow(position: LatLng, zoom: number): void {
    this.then(() =>
      this.map.setCamera({
        coordinate: latLng(position),
        zoom,
        bearing: 0,
        angle: 0,
        animate: true,
      }),
    );
  }
}

/**
 * The phones' map: the native maps plugin under a transparent part of the web view. The
 * plugin cannot turn a marker, so the animated marker glides without turning.
 */
export function NativeMapView(props: MapViewProps) {
  const { initialCamera, markers, polylines, animatedMarker, frame, onReady, label, className } =
    props;
  const container = useRef<HTMLDivElement>(null);
  const [drawing, setDrawing] = useState<NativeMapDrawing>();
  const firstCamera = useRef(initialCamera);
  const readyCallback = useLatest(onReady);
  const latestFrame = useLatest(frame);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const id = `map-${++mapsCreated}`;
    let created: GoogleMap | undefined;
    let closed = false;
    const camera = firstCamera.current;
    void GoogleMap.create({
      id,
      element,
      apiKey: config.mapsKey,
      config: {
        center: latLng(camera.target),
        zoom: camera.zoom,
        heading: camera.bearing,
      },
    })
      .then((map) => {
        if (closed) return map.destroy();
        created = map;
        setDrawing(new NativeMapDrawing(map));
        readyCallback.current?.({
          id,
          moveCamera: (next) =>
            void map.setCamera({
              coordinate: latLng(next.target),
              zoom: next.zoom,
              bearing: next.bearing,
              angle: next.tilt,
              animate: true,
            }),
        });
        return undefined;
      })
      .catch((error: unknown) =>
        log('Map could not be shown', error instanceof Error ? error.name : ''),
      );
    return () => {
      closed = true;
      setDrawing(undefined);
      void created?.destroy();
    };
  }, [readyCallback]);

  const animatedId = animatedMarker?.marker.id;
  useEffect(() => {
    drawing?.setMarkers(markers, animatedId === undefined ? new Set() : new Set([animatedId]));
  }, [drawing, markers, animatedId]);

  useEffect(() => {
    drawing?.setPolylines(polylines);
  }, [drawing, polylines]);

  const glide = useRef<MarkerGlide>(undefined);
  const animated = useLatest(animatedMarker);
  useEffect(() => {
    const first = animated.current;
    if (!drawing || !first) return;
    glide.current = new MarkerGlide(
      {
        place: (position) => drawing.moveMarker({ ...first.marker, position }),
        follow: (position) => {
          if (latestFrame.current) drawing.fit(latestFrame.current, position);
          else drawing.follow(position, first.followZoom);
        },
      },
      first.durationMs,
      nativeFrames,
    );
    glide.current.moveTo(first.marker.position);
    return () => {
      glide.current?.stop();
      glide.current = undefined;
    };
  }, [drawing, animatedId, animated, latestFrame]);

  const position = animatedMarker?.marker.position;
  useEffect(() => {
    if (position) glide.current?.moveTo(position);
  }, [position]);

  const framed = frameKey(frame);
  useEffect(() => {
    if (drawing && latestFrame.current) drawing.fit(latestFrame.current, glide.current?.position);
  }, [drawing, framed, latestFrame]);

  return (
    <div
      ref={container}
      className={`map-view map-view--native ${className ?? ''}`}
      role="region"
      aria-label={label}
    />
  );
}
