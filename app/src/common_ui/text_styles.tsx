import type { CSSProperties, ReactElement } from 'react';
import { scaledPx } from '../main/text_scale';

export type TextAlign = 'left' | 'right' | 'center' | 'start' | 'end' | 'justify';
export type TextOverflow = 'clip' | 'ellipsis' | 'visible';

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

const LINE_HEIGHT = 1.5;

function styled(
  weight: number,
  text: string | number | undefined | null,
  options: TextStyleOptions,
): ReactElement {
  const { color = '#000000', size, textAlign, maxLines, overflow, className, id } = options;
  const style: CSSProperties = {
    fontFamily: 'Metropolis, sans-serif',
    fontWeight: weight,
    lineHeight: LINE_HEIGHT,
    color,
    margin: 0,
    whiteSpace: 'pre-line',
  };
  if (size !== undefined && size > 0) style.fontSize = scaledPx(size);
  if (textAlign) style.textAlign = textAlign;
  if (maxLines !== undefined && maxLines > 0) {
    style.display = '-webkit-box';
    style.WebkitLineClamp = maxLines;
    style.WebkitBoxOrient = 'vertical';
    style.overflow = 'hidden';
  }
  if (overflow === 'ellipsis') {
    style.overflow = 'hidden';
    style.textOverflow = 'ellipsis';
    if (maxLines === undefined) style.whiteSpace = 'nowrap';
  } else if (overflow === 'clip') {
    style.overflow = 'hidden';
  }
  return (
    <span className={className} id={id} style={{ display: 'block', ...style }}>
      {text ?? ''}
    </span>
  );
}

type TextValue = string | number | undefined | null;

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
