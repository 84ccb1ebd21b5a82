import '@fontsource/metropolis/400.css';
import '@fontsource/metropolis/500.css';
import '@fontsource/metropolis/800.css';
import './first_screen.css';
import './theme.css';
import '../common_ui/focus_ring.css';
import '../common_ui/hit_area.css';
// The drawn page's own look, in the page's stylesheet: it must not wait for the code below.
import '../common_ui/text_styles.css';
import '../common_ui/load_state_view.css';
import '../ui/select_store/select_store.css';
import { FIRST_SCREEN_ID } from '../ui/select_store/first_screen';
import { catchEarlyTaps } from '../ui/select_store/early_taps';
import { showStartFailure } from './start_failure';

/**
 * The page's own script, kept tiny. A page the server sent with the stores drawn in is painted
 * first, and only then does React take it over (its code arrives meanwhile, asked for by the
 * page), so the pictures never wait for a script; a tap on a card in that moment is kept.
 * A page without them draws its first screen at once.
 */
const element = document.getElementById(FIRST_SCREEN_ID);
const drawn = Boolean(element?.firstElementChild);
const taps = element ? catchEarlyTaps(element) : () => undefined;
const start = () => {
  import('./first_screen_start')
    .then(({ startFirstScreen }) => startFirstScreen(taps))
    .catch(showStartFailure);
};

if (drawn) requestAnimationFrame(() => setTimeout(start, 0));
else start();
