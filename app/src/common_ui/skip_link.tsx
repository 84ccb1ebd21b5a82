import type { MouseEvent } from 'react';
import './skip_link.css';

export interface SkipLinkProps {
  label: string;
  /** The control the link takes the focus to; null while the page does not show it. */
  target: (from: HTMLElement) => HTMLElement | null;
}

/**
 * A link for keyboard users past a long page to the one control they came for. It shows
 * only while it has the focus, and moves the focus without changing the address.
 */
export function SkipLink({ label, target }: SkipLinkProps) {
  const skip = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    target(event.currentTarget)?.focus();
  };
  return (
    <a className="skip-link" href="#" onClick={skip}>
      {label}
    </a>
  );
}
