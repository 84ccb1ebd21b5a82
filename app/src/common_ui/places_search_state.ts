import {
  PLACES_DEBOUNCE_MS,
  type PlacePrediction,
  type PlacesAutocomplete,
  PlacesError,
} from '../platform/places/types';
import { ScreenState } from '../ui/screen_state';
import { log } from '../utils/log';

/** A search not answered by then counts as failed, so the sheet never waits without end. */
export const PLACES_TIMEOUT_MS = 10_000;

export type PlacesSearchStatus = 'idle' | 'searching' | 'done' | 'failed';

export interface PlacesSearchSnapshot {
  query: string;
  predictions: readonly PlacePrediction[];
  status: PlacesSearchStatus;
  /** The suggestion the arrow keys point at; -1 for none. */
  activeIndex: number;
}

/**
 * The address search sheet: waits for a pause in typing, asks the address search, and
 * shows only the answer to the latest text (earlier searches are cancelled or ignored).
 */
export class PlacesSearchState extends ScreenState<PlacesSearchSnapshot> {
  private pause: ReturnType<typeof setTimeout> | undefined;
  private running: AbortController | undefined;
  private searches = 0;

  constructor(
    private readonly places: PlacesAutocomplete,
    private readonly close: (description?: string) => void,
  ) {
    super({ query: '', predictions: [], status: 'idle', activeIndex: -1 });
  }

  override dispose(): void {
    this.stopSearching();
    super.dispose();
  }

  onQueryChanged(query: string): void {
    this.stopSearching();
    if (query.trim() === '') {
      this.setState({ query, predictions: [], status: 'idle', activeIndex: -1 });
      return;
    }
    this.setState({ query });
    this.pause = setTimeout(() => {
      this.pause = undefined;
      void this.search(query);
    }, PLACES_DEBOUNCE_MS);
  }

  /** Moves the highlighted suggestion by `step`, wrapping around the list. */
  moveActive(step: 1 | -1): void {
    const count = this.state.predictions.length;
    if (count === 0) return;
    const current = this.state.activeIndex;
    const next = current < 0 ? (step === 1 ? 0 : count - 1) : (current + step + count) % count;
    this.setState({ activeIndex: next });
  }

  /** Chooses the highlighted suggestion; false when none is highlighted. */
  chooseActive(): boolean {
    const prediction = this.state.predictions[this.state.activeIndex];
    if (!prediction) return false;
    this.choose(prediction);
    return true;
  }

  choose(prediction: PlacePrediction): void {
    log('Address Chosen');
    this.close(prediction.description);
  }

  dismiss(): void {
    log('Address Search Closed');
    this.close(undefined);
  }

  private stopSearching(): void {
    if (this.pause !== undefined) clearTimeout(this.pause);
    this.pause = undefined;
    this.running?.abort();
    this.running = undefined;
    this.searches += 1;
  }

  private async search(query: string): Promise<void> {
    const search = this.searches;
    const controller = new AbortController();
    this.running = controller;
    this.setState({ status: 'searching' });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new PlacesError('unavailable'));
      }, PLACES_TIMEOUT_MS);
    });
    try {
      const predictions = await Promise.race([
        this.places.predictions(query, controller.signal),
        timedOut,
      ]);
      if (search !== this.searches) return;
      this.setState({ predictions, status: 'done', activeIndex: -1 });
    } catch (error) {
      if (search !== this.searches) return;
      log('Address search failed', error instanceof Error ? error.message : String(error));
      this.setState({ predictions: [], status: 'failed', activeIndex: -1 });
    } finally {
      clearTimeout(timer);
      if (this.running === controller) this.running = undefined;
    }
  }
}
