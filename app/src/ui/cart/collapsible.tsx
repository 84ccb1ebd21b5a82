import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { type ReactNode, useId, useLayoutEffect, useRef, useState } from 'react';
import { textSemiBold } from '../../common_ui/text_styles';

export const COLLAPSIBLE_DURATION_MS = 300;

export interface CollapsibleProps {
  title: string;
  children: ReactNode;
}

/**
 * A panel with a title and content, closed at the start. Tapping the header
 * opens or closes it over 300 ms, ease-in-out; the indicator turns half a turn
 * as it opens. The content's height is measured once it has been laid out and
 * again whenever it changes.
 */
export function Collapsible({ title, children }: CollapsibleProps) {
  const [open, setOpen] = useState(false);
  const [contentHeight, setContentHeight] = useState(0);
  const content = useRef<HTMLDivElement>(null);
  const contentId = useId();

  useLayoutEffect(() => {
    const element = content.current;
    if (!element) return;
    setContentHeight(element.offsetHeight);
    const observer = new ResizeObserver(() => setContentHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const transition = `${COLLAPSIBLE_DURATION_MS}ms ease-in-out`;
  return (
    <div className="collapsible">
      <button
        type="button"
        className="collapsible__header hit-area"
        aria-expanded={open}
        aria-controls={contentId}
        onClick={() => setOpen((was) => !was)}
      >
        {textSemiBold(title, { size: 15 })}
        <IonIcon
          icon={chevronDown}
          aria-hidden="true"
          className="collapsible__indicator"
          style={{
            transform: `rotate(${open ? Math.PI : 0}rad)`,
            transition: `transform ${transition}`,
          }}
        />
      </button>
      <div
        id={contentId}
        className="collapsible__body"
        style={{ height: open ? contentHeight : 0, transition: `height ${transition}` }}
        inert={!open}
      >
        <div ref={content}>{children}</div>
      </div>
    </div>
  );
}
