import { useSyncExternalStore } from 'react';
import { type Connectivity, appConnectivity } from '../data/network/connectivity';
import { YOU_ARE_OFFLINE } from '../data/network/failure_words';
import { type KeptDataBoard, keptDataBoard, keptDataText } from '../main/kept_data_board';
import './offline_banner.css';
import { t } from '../i18n/texts';

export const NO_CONNECTION = (): string => t('common.noConnection');

export interface OfflineBannerProps {
  connectivity?: Pick<Connectivity, 'online' | 'subscribe'>;
  board?: Pick<KeptDataBoard, 'current' | 'subscribe'>;
  now?: () => Date;
}

/**
 * The slim line above every page while the device is offline, saying how old the shown
 * data is; online, it shows only while a screen stands in kept data for a failed read,
 * with a way to read again. The shell places it once, above the page area.
 */
export function OfflineBanner({
  connectivity = appConnectivity(),
  board = keptDataBoard,
  now = () => new Date(),
}: OfflineBannerProps) {
  const online = useSyncExternalStore(
    (changed) => connectivity.subscribe(changed),
    () => connectivity.online,
  );
  const note = useSyncExternalStore(board.subscribe, board.current);
  if (online && note?.fromDevice !== true) return null;
  const words = [online ? NO_CONNECTION() : YOU_ARE_OFFLINE()];
  if (note) words.push(keptDataText(note, now()));
  return (
    <div className={`offline-banner${online ? ' offline-banner--with-action' : ''}`} role="status">
      <span className="offline-banner__text">{words.join(' · ')}</span>
      {online && note ? (
        <button type="button" className="offline-banner__action" onClick={note.refresh}>
          {t('common.tryAgain')}
        </button>
      ) : null}
    </div>
  );
}
