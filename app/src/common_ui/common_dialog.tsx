import { useEffect, useId, useRef } from 'react';
import { globalNavigatorKey } from '../main/navigator';
import { textBold, textRegular } from './text_styles';

export interface CommonDialogProps {
  title: string;
  message: string;
  /** Right-hand button; empty hides it. */
  yesText: string;
  /** Left-hand button; empty hides it. */
  noText: string;
  /** Runs before the dialog closes with true. */
  onYes?: () => void;
  /** Runs instead of closing: the callback closes the dialog or navigates away itself. */
  onNo?: () => void;
  /**
   * The button that has the focus when the dialog opens, so that Enter picks it; the
   * left-hand one unless said otherwise. A dialog that deletes gives it to the harmless choice.
   */
  focusOn?: 'yes' | 'no';
}

interface CommonDialogViewProps extends CommonDialogProps {
  close: (result?: boolean) => void;
}

/** The one message dialog: a title, a message and up to two buttons. */
export function CommonDialog(props: CommonDialogViewProps) {
  const { title, message, yesText, noText, onYes, onNo, close, focusOn = 'no' } = props;
  const titleId = useId();
  const messageId = useId();
  const noButton = useRef<HTMLButtonElement>(null);
  const yesButton = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    const preferred = focusOn === 'yes' ? yesButton.current : noButton.current;
    (preferred ?? noButton.current ?? yesButton.current)?.focus();
  }, [focusOn]);

  const tapYes = () => {
    onYes?.();
    close(true);
  };
  const tapNo = () => {
    if (onNo) onNo();
    else close(false);
  };

  return (
    <div
      className="common-dialog"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={messageId}
    >
      <div id={titleId}>{textBold(title, { size: 18 })}</div>
      <div style={{ height: 8 }} />
      <div id={messageId}>{textRegular(message, { size: 14, color: '#727272' })}</div>
      <div style={{ height: 20 }} />
      <div className="common-dialog__buttons">
        {noText !== '' ? (
          <button
            ref={noButton}
            type="button"
            className="common-dialog__button common-dialog__button--no"
            onClick={tapNo}
          >
            {textRegular(noText, { size: 15, textAlign: 'center' })}
          </button>
        ) : null}
        {yesText !== '' ? (
          <button
            ref={yesButton}
            type="button"
            className="common-dialog__button common-dialog__button--yes"
            onClick={tapYes}
          >
            {textRegular(yesText, { size: 15, textAlign: 'center' })}
          </button>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Shows a `CommonDialog` above everything. Resolves with true (right-hand button),
 * false (left-hand button without `onNo`) or undefined (dismissed, or closed by a
 * callback through the navigator's pop).
 */
export function showCommonDialog(props: CommonDialogProps): Promise<boolean | undefined> {
  return globalNavigatorKey.overlays.show<boolean>(
    (close) => <CommonDialog {...props} close={close} />,
    { dismissable: true },
  ).closed;
}
