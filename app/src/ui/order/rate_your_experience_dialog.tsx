import { type KeyboardEvent, type PointerEvent, useId, useRef, useState } from 'react';
import { secondaryButtonBlue } from '../../common_ui/buttons';
import { theme } from '../../main/brand_theme';
import { textMedium, textSemiBold } from '../../common_ui/text_styles';
import { globalNavigatorKey } from '../../main/navigator';
import {
  type RatingResult,
  STAR_COUNT,
  STAR_SIZE,
  STAR_SPACING,
  ratingAt,
  ratingResult,
  starAfterKey,
} from './rate_experience_state';
import './rate_your_experience_dialog.css';
import { t } from '../../i18n/texts';

const STAR_AMBER = '#FFC107';
const STAR_EMPTY = '#8A8A8A';

interface RateYourExperienceDialogProps {
  close: (result?: RatingResult) => void;
}

/**
 * One to five whole stars, by tap or by a swipe along the row, and an optional comment.
 * A review needs a star, so "Send Review" waits for one rather than losing the comment.
 */
export function RateYourExperienceDialog({ close }: RateYourExperienceDialogProps) {
  const [rating, setRating] = useState(0);
  const [comments, setComments] = useState('');
  const swiping = useRef(false);
  const stars = useRef<(HTMLButtonElement | null)[]>([]);
  // One Tab stop for the row: the chosen star, or the first before one is chosen.
  const tabStop = rating === 0 ? 1 : rating;

  const moveByKey = (event: KeyboardEvent<HTMLButtonElement>, from: number) => {
    const next = starAfterKey(event.key, from);
    if (next === undefined) return;
    event.preventDefault();
    setRating(next);
    stars.current[next - 1]?.focus();
  };
  const titleId = useId();
  const fieldId = useId();

  const rateAt = (event: PointerEvent<HTMLDivElement>) => {
    // The row is centred: positions count from the first star's outer edge.
    const first = event.currentTarget.firstElementChild?.getBoundingClientRect();
    if (first) setRating(ratingAt(event.clientX - first.left));
  };

  return (
    <div className="rate-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <h2 id={titleId}>{textSemiBold(t('order.rateYourExperience'), { size: 20 })}</h2>
      {textMedium(t('order.chooseARating'), { size: 15 })}
      <div
        className="rate-dialog__stars"
        role="radiogroup"
        aria-label={t('order.chooseARating')}
        onPointerDown={(event) => {
          swiping.current = true;
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }}
        onPointerMove={(event) => {
          if (swiping.current) rateAt(event);
        }}
        onPointerUp={(event) => {
          if (!swiping.current) return;
          swiping.current = false;
          rateAt(event);
        }}
        onPointerCancel={() => {
          swiping.current = false;
        }}
      >
        {Array.from({ length: STAR_COUNT }, (_, index) => {
          const value = index + 1;
          return (
            <button
              key={value}
              type="button"
              role="radio"
              aria-checked={rating === value}
              aria-label={t('order.stars', { count: value })}
              ref={(element) => {
                stars.current[index] = element;
              }}
              tabIndex={value === tabStop ? 0 : -1}
              onKeyDown={(event) => moveByKey(event, value)}
              className="rate-dialog__star"
              // The space on either side belongs to the star's target, so each is 48 by 48.
              style={{
                width: STAR_SIZE + 2 * STAR_SPACING,
                height: STAR_SIZE + 2 * STAR_SPACING,
                color: value <= rating ? STAR_AMBER : STAR_EMPTY,
              }}
              onClick={() => setRating(value)}
            >
              <svg viewBox="0 0 24 24" width={STAR_SIZE} height={STAR_SIZE} aria-hidden="true">
                <path
                  fill="currentColor"
                  d={
                    value <= rating
                      ? 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z'
                      : 'm22 9.24-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28z'
                  }
                />
              </svg>
            </button>
          );
        })}
      </div>
      <label htmlFor={fieldId}>
        {textMedium(t('order.enterAnyCommentsOptional'), { size: 15 })}
      </label>
      <textarea
        id={fieldId}
        className="rate-dialog__comments"
        placeholder={t('order.enterAnyCommentsHere')}
        rows={1}
        inputMode="text"
        value={comments}
        onChange={(event) => setComments(event.target.value)}
      />
      <div className="rate-dialog__actions">
        <button type="button" className="rate-dialog__cancel" onClick={() => close(undefined)}>
          {textMedium(t('order.cancel'), { size: 16, color: theme.colours.primary })}
        </button>
        <div className="rate-dialog__send">
          {secondaryButtonBlue(() => close(ratingResult(rating, comments)), {
            disabled: rating === 0,
          })}
        </div>
      </div>
    </div>
  );
}

/** Opens the rating dialog; resolves with the review, or undefined when it was cancelled. */
export function showRateYourExperienceDialog(): Promise<RatingResult | undefined> {
  return globalNavigatorKey.overlays.show<RatingResult>(
    (close) => <RateYourExperienceDialog close={close} />,
    { dismissable: true },
  ).closed;
}
