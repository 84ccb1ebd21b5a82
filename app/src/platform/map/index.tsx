import { IonSpinner } from '@ionic/react';
import { type ComponentType, lazy, Suspense } from 'react';
import { isNative } from '../detection';
import type { MapViewProps } from './types';
import './map_view.css';
import { t } from '../../i18n/texts';

/** The map library is fetched only when the first map is shown. */
const PlatformMapView = lazy(async (): Promise<{ default: ComponentType<MapViewProps> }> =>
  isNative()
    ? { default: (await import('./native_map_view')).NativeMapView }
    : { default: (await import('./web_map_view')).WebMapView },
);

/** A map with markers, polylines and an optional animated marker, for any screen. */
export function MapView(props: MapViewProps) {
  return (
    <Suspense
      fallback={
        <div className="map-view map-view--loading">
          <IonSpinner name="circular" aria-label={t('platform.loadingTheMap')} />
        </div>
      }
    >
      <PlatformMapView {...props} />
    </Suspense>
  );
}
