import { hideLoadingDialog, showLoadingDialog } from '../../common_ui/loading_dialog';
import { log } from '../../utils/log';
import { RecordReadError } from '../models/json_reader';
import { CommonCallBack } from './common_callback';
import { HttpFailure, type HttpResponse } from './http_failure';
import { showErrorDialog } from './prepared_dialogs';
import type { ScreenContext } from './screen_context';
import { validationMessage } from './validation_message';

export { HttpFailure, isUnreadableAnswer } from './http_failure';

/** An answer whose data is the decoded envelope. */
export type ApiResponse = HttpResponse<CommonCallBack>;

const unreadableAnswer = () => new HttpFailure('unreadable', 'The answer could not be read');

export interface CallApiOptions {
  doShowLoader?: boolean;
  onError?: (failure: HttpFailure) => void;
}

/** Running calls that asked for the loading overlay. */
let noOfCallRunning = 0;
let overlayId: number | undefined;

export function runningOverlayCalls(): number {
  return noOfCallRunning;
}

export function startLoader(show: boolean): void {
  if (!show) return;
  noOfCallRunning += 1;
  if (noOfCallRunning === 1) overlayId = showLoadingDialog();
}

export function endLoader(show: boolean): void {
  if (!show) return;
  if (noOfCallRunning === 1 && overlayId !== undefined) {
    hideLoadingDialog(overlayId);
    overlayId = undefined;
  }
  noOfCallRunning = Math.max(0, noOfCallRunning - 1);
}

/** Shows the validation dialog of a 422 answer without waiting for it to close. */
export function onHttpError(context: ScreenContext, status: number, body: unknown): void {
  if (status !== 422) return;
  const message = validationMessage(body);
  if (message !== undefined) void showErrorDialog(context, message);
}

/**
 * Waits for a request already started on the HTTP client, drives the loading
 * overlay, decodes the envelope and hands it to `onSuccess`. Validation answers
 * (422) show a dialog; other HTTP-layer failures go to `onError`, and so does an
 * answer that cannot be read: its envelope, or a record `onSuccess` reads from it
 * (a `RecordReadError` it lets through). Never rejects.
 */
export async function callApi(
  context: ScreenContext,
  onSuccess: (response: ApiResponse) => void | Promise<void>,
  request: Promise<HttpResponse>,
  { doShowLoader = false, onError }: CallApiOptions = {},
): Promise<void> {
  startLoader(doShowLoader);
  let loaderEnded = false;
  const endOnce = () => {
    if (loaderEnded) return;
    loaderEnded = true;
    endLoader(doShowLoader);
  };
  let response: HttpResponse | undefined;
  try {
    response = await request;
    endOnce();
    const envelope = CommonCallBack.fromJson(response.data);
    await onSuccess({ ...response, data: envelope });
  } catch (failure) {
    endOnce();
    if (failure instanceof RecordReadError && response) {
      // Dropped as data, but whoever waits for it must hear that nothing is coming.
      log('Answer unreadable', failure.message);
      report(onError, unreadableAnswer());
      return;
    }
    if (!(failure instanceof HttpFailure)) {
      log('Answer dropped', failure instanceof Error ? failure.message : String(failure));
      return;
    }
    if (failure.response) onHttpError(context, failure.response.status, failure.response.data);
    report(onError, failure);
  }
}

function report(onError: CallApiOptions['onError'], failure: HttpFailure): void {
  try {
    onError?.(failure);
  } catch (callbackFailure) {
    log(
      'Error callback failed',
      callbackFailure instanceof Error ? callbackFailure.message : String(callbackFailure),
    );
  }
}
