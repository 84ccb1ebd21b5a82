import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { type CSSProperties, useMemo } from 'react';
import { primaryButtonBlue } from '../../common_ui/buttons';
import { textBold, textMedium, textRegular, textSemiBold } from '../../common_ui/text_styles';
import type { TrackDriver } from '../../data/models/order_tracking';
import type { ScreenProps } from '../../main/screen_host';
import { MapView } from '../../platform/map';
import { useScreenState } from '../use_screen_state';
import { useSystemBack } from '../use_system_back';
import { DriverPanel } from './driver_panel';
import { driverMarker, firstJob, initialCamera, tripFrame } from './order_map_rules';
import {
  PICKUP_GREY,
  PICKUP_VIDEOS,
  TIME_GREY,
  backgroundColour,
  formatOrderTime,
  mainArea,
  mainAreaFactor,
  orderTypeName,
  pickupVideo,
  statusColour,
  timeCaption,
  videoUrl,
} from './order_progress_rules';
import { OrderProgressState, defaultOrderProgressDeps, readOrderId } from './order_progress_state';
import { OrderHeader } from './screen_header';
import './order_progress.css';
import { t } from '../../i18n/texts';

/** Follows a placed order: its status, the kitchen's videos or the map, and its time. */
export function OrderProgress({ argument }: ScreenProps) {
  const screen = useScreenState(
    () => new OrderProgressState(readOrderId(argument), defaultOrderProgressDeps()),
  );
  // Home replaces this page, which the router may do by stepping back: back is its own then.
  const releaseBack = useSystemBack((release) => {
    release();
    screen.back();
  });
  const leave = () => {
    releaseBack();
    screen.back();
  };
  const { loading, record } = screen.state;
  const showVideos = loading || record?.orderType === 'pickup';

  return (
    <IonPage
      className={`order-progress${backgroundColour(record) === PICKUP_GREY ? ' order-progress--grey' : ''}`}
    >
      <OrderHeader title={t('order.todaySOrder')} onBack={leave} />
      <IonContent>
        <div className="order-progress__layout">
          <MainArea screen={screen} />
          {showVideos ? <PickupVideos record={record} visible={!loading} /> : null}
          <OrderPanel screen={screen} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The main area's share of the screen's height. It is the height the area takes when
 * there is room; on a small screen it gives way so the order panel stays in view.
 */
function heightOf(factor: number): CSSProperties {
  return { '--main-height': `${(factor * 100).toFixed(0)}vh` } as CSSProperties;
}

function MainArea({ screen }: { screen: OrderProgressState }) {
  const { loading, record } = screen.state;
  if (loading) {
    return (
      <div className="order-progress__main order-progress__main--centred" style={heightOf(0.68)}>
        <IonSpinner name="circular" aria-label={t('order.loadingYourOrder')} />
      </div>
    );
  }
  if (!record) return <NoRecord screen={screen} />;
  if (mainArea(record) === 'pickup') return null;
  return <OrderMap screen={screen} record={record} />;
}

function NoRecord({ screen }: { screen: OrderProgressState }) {
  const known = screen.orderId !== undefined;
  return (
    <div
      className="order-progress__main order-progress__main--centred"
      style={heightOf(0.68)}
      role="alert"
    >
      {textSemiBold(
        known
          ? t('order.weCouldnTLoadOrder', { orderId: screen.orderId })
          : t('order.thisOrderCannotBeShown'),
        { size: 17, textAlign: 'center' },
      )}
      {textRegular(known ? t('order.weWillKeepTryingCheck') : t('order.openItAgainFromYour'), {
        size: 14,
        color: '#595959',
        textAlign: 'center',
      })}
      {known ? (
        <div className="order-progress__retry">
          {primaryButtonBlue(() => screen.retry(), t('order.tryAgain'))}
        </div>
      ) : null}
    </div>
  );
}

function OrderMap({ screen, record }: { screen: OrderProgressState; record: TrackDriver }) {
  const { markers, route } = screen.state;
  const camera = useMemo(
    () => initialCamera(screen.storeLocation, record),
    // The camera starts once, where the store is; only a courier trip's frame moves it later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [screen],
  );
  const polylines = useMemo(() => (route ? [route] : []), [route]);
  const driver = driverMarker(record, screen.storeLocation);
  const frame = useMemo(
    () => tripFrame(record, screen.storeLocation, route?.points),
    [record, screen, route],
  );
  const area = mainArea(record);
  return (
    <div className="order-progress__main" style={heightOf(mainAreaFactor(record))}>
      <MapView
        // The courier map is a map of its own: the car and the camera follow it from the start.
        key={area}
        label={t('order.orderMap')}
        initialCamera={camera}
        markers={markers}
        polylines={polylines}
        {...(driver ? { animatedMarker: driver } : {})}
        {...(frame ? { frame } : {})}
      />
    </div>
  );
}

/**
 * Phones play a video by themselves only while it is muted; React sets `muted` as a
 * property alone, so the attribute that the phones' browsers read is set here too.
 */
function muteForAutoplay(video: HTMLVideoElement | null): void {
  if (!video) return;
  video.muted = true;
  video.defaultMuted = true;
  video.setAttribute('muted', '');
}

/** All three kitchen videos play from the start; only the one for the status is shown. */
function PickupVideos({ record, visible }: { record: TrackDriver | undefined; visible: boolean }) {
  const shown = pickupVideo(record?.status);
  return (
    <div
      className="order-progress__main order-progress__videos"
      style={{ ...heightOf(0.68), display: visible ? undefined : 'none' }}
    >
      {PICKUP_VIDEOS.map((asset) => (
        <video
          key={asset}
          className="order-progress__video"
          src={videoUrl(asset)}
          autoPlay
          loop
          muted
          playsInline
          preload="auto"
          aria-hidden={asset !== shown.asset}
          data-video={asset}
          ref={muteForAutoplay}
          style={asset === shown.asset ? { height: shown.height } : { display: 'none' }}
        />
      ))}
    </div>
  );
}

function OrderPanel({ screen }: { screen: OrderProgressState }) {
  const { loading, record } = screen.state;
  if (loading) {
    return (
      <div className="order-panel order-panel--loading">
        <IonSpinner name="circular" aria-label={t('order.loadingTheOrderDetails')} />
      </div>
    );
  }
  if (!record) return null;
  const job = firstJob(record);
  return (
    <section className="order-panel" aria-label={t('order.yourOrder')}>
      {mainArea(record) === 'courierMap' && job?.assignedDriver ? <DriverPanel job={job} /> : null}
      {textMedium(t('order.order', { orderTypeName: orderTypeName(record.orderType) }), {
        size: 16,
      })}
      <div role="status">
        {textBold(record.status, { size: 22, color: statusColour(record.status) })}
      </div>
      {textBold(formatOrderTime(record.orderTime), { size: 34 })}
      {textMedium(timeCaption(record.orderType), { size: 14, color: TIME_GREY })}
    </section>
  );
}
