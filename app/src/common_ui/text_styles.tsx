import type { CSSProperties, ReactElement } from 'react';
import { scaledPx } from '../main/text_scale';
import './text_styles.css';

export type TextAlign = 'left' | 'right' | 'center' | 'start' | 'end' | 'justify';
export type TextOverflow = 'clip' | 'ellipsis' | 'visible';
type TextValue = string | number | undefined | null;

export interface TextStyleOptions {
  color?: string;
  /** Absent, 0 or negative keeps the surrounding font size. */
  size?: number;
  textAlign?: TextAlign;
  maxLines?: number;
  overflow?: TextOverflow;
  className?: string;
  id?: string;
}

type Weight = 400 | 500 | 600 | 800;

/**
 * What every text shares lives in classes (text_styles.css), which hold the place inline
 * styles would: only what differs from text to text is set on the element, so a long
 * list draws its rows with a few properties each.
 */
function styled(weight: Weight, text: TextValue, options: TextStyleOptions): ReactElement {
  const { color = '#000000', size, textAlign, maxLines, overflow, className, id } = options;
  const classes = ['kit-text', `kit-text--${weight}`];
  const style: CSSProperties = { color };
  if (size !== undefined && size > 0) style.fontSize = scaledPx(size);
  if (textAlign) style.textAlign = textAlign;
  if (maxLines !== undefined && maxLines > 0) {
    classes.push('kit-text--clamp');
    style.WebkitLineClamp = maxLines;
  }
  if (overflow === 'ellipsis') {
    classes.push(
      maxLines === undefined ? 'kit-text--ellipsis kit-text--one-line' : 'kit-text--ellipsis',
    );
  } else if (overflow === 'clip') {
    classes.push('kit-text--clip');
  }
  if (className) classes.push(className);
  return (
    <span className={classes.join(' ')} id={id} style={style}>
      {text ?? ''}
    </span>
  );
}

export function textRegular(
  text: TextValue,
  options: Omit<TextStyleOptions, 'maxLines' | 'overflow'> = {},
) {
  return styled(400, text, options);
}

export function textMedium(text: TextValue, options: TextStyleOptions = {}) {
  return styled(500, text, options);
}

export function textSemiBold(text: TextValue, options: Omit<TextStyleOptions, 'maxLines'> = {}) {
  return styled(600, text, options);
}

export function textBold(text: TextValue, options: Omit<TextStyleOptions, 'overflow'> = {}) {
  return styled(800, text, options);
}
