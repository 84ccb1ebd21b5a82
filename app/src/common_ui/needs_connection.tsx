import { YOU_ARE_OFFLINE, needsConnectionMessage } from '../data/network/failure_words';
import { primaryButtonBlue } from './buttons';
import { textMedium, textRegular } from './text_styles';
import './needs_connection.css';
import { t } from '../i18n/texts';

export interface NeedsConnectionProps {
  /** What waits for the connection, as the sentence begins: "Checkout", "Logging in". */
  what: string;
  onRetry: () => void;
}

/** In place of a step that cannot work offline: what waits, and "Try Again". */
export function NeedsConnection({ what, onRetry }: NeedsConnectionProps) {
  return (
    <div className="needs-connection" role="alert">
      {textMedium(YOU_ARE_OFFLINE(), { size: 16, textAlign: 'center' })}
      {textRegular(needsConnectionMessage(what), {
        size: 14,
        color: '#595959',
        textAlign: 'center',
      })}
      <div className="needs-connection__retry">
        {primaryButtonBlue(onRetry, t('common.tryAgain'))}
      </div>
    </div>
  );
}
