import { useSyncExternalStore } from 'react';
import type { TextStyleOptions } from '../../common_ui/text_styles';
import { scaledPx } from '../../main/text_scale';
import type { OtpTimerState } from './otp_timer_state';

/** Shows a running countdown's time left, inline, in the given text style. */
export function OtpTimer({ timer, style }: { timer: OtpTimerState; style: TextStyleOptions }) {
  useSyncExternalStore(timer.subscribe, timer.snapshot);
  return (
    <span
      role="timer"
      style={{
        color: style.color,
        fontSize: style.size !== undefined && style.size > 0 ? scaledPx(style.size) : undefined,
        fontWeight: 600,
        fontVariantNumeric: 'tabular-nums',
      }}
    >
      {timer.text}
    </span>
  );
}
