import { ScreenState } from '../screen_state';

const TICK_MS = 1000;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Seconds as "mm:ss", each part with a leading zero. */
export function countdownText(seconds: number): string {
  const remaining = Math.max(0, seconds);
  return `${twoDigits(Math.floor(remaining / 60))}:${twoDigits(remaining % 60)}`;
}

/**
 * A countdown of whole seconds: a tick every second, the end callback once when the
 * length is reached, and no timer left running after that or after `dispose`.
 */
export class OtpTimerState extends ScreenState<{ elapsed: number }> {
  private ticker: ReturnType<typeof setInterval> | undefined;

  constructor(
    readonly lengthSeconds: number,
    private readonly onEnd: () => void,
  ) {
    super({ elapsed: 0 });
  }

  override initState(): void {
    super.initState();
    this.ticker = setInterval(() => this.tick(), TICK_MS);
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  /** The time left, "02:00" at the start of a two-minute countdown. */
  get text(): string {
    return countdownText(this.lengthSeconds - this.state.elapsed);
  }

  private tick(): void {
    const elapsed = this.state.elapsed + 1;
    this.setState({ elapsed });
    if (elapsed >= this.lengthSeconds) {
      this.stop();
      this.onEnd();
    }
  }

  private stop(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }
}
