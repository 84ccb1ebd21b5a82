import { globalNavigatorKey } from '../main/navigator';
import { LottieAnimation } from './lottie_animation';
import { t } from '../i18n/texts';

export const LOADER_ASSET = '/assets/loader_lottie.json';

function LoadingOverlay() {
  return (
    <div
      className="loading-overlay"
      role="progressbar"
      aria-label={t('common.loading')}
      aria-busy="true"
    >
      <LottieAnimation path={LOADER_ASSET} size={120} />
    </div>
  );
}

/**
 * Shows the loading overlay: it cannot be dismissed by a tap outside or by the
 * system back action. Returns at once with the overlay's id; whoever showed it
 * removes it with `hideLoadingDialog`.
 */
export function showLoadingDialog(): number {
  return globalNavigatorKey.overlays.show(() => <LoadingOverlay />, { dismissable: false }).id;
}

export function hideLoadingDialog(id: number): void {
  globalNavigatorKey.overlays.close(id);
}
