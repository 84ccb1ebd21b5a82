import { FIRST_SCREEN_ID } from '../ui/select_store/first_screen';
import { log } from '../utils/log';

/** Says the app could not start, in place of everything else on the page. */
export function showStartFailure(error: unknown): void {
  log('The app could not start', error instanceof Error ? error.message : String(error));
  const container = document.getElementById('root');
  if (!container) return;
  document.getElementById(FIRST_SCREEN_ID)?.setAttribute('hidden', '');
  container.textContent = '';
  const message = document.createElement('p');
  message.className = 'start-failure';
  message.textContent = 'Fennaro could not start. Please close the app and try again.';
  container.append(message);
}
