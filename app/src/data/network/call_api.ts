import { type AxiosResponse, isAxiosError } from 'axios';
import { hideLoadingDialog, showLoadingDialog } from '../../common_ui/loading_dialog';
import { log } from '../../utils/log';
import { CommonCallBack } from './common_callback';
import { showErrorDialog } from './prepared_dialogs';
import type { ScreenContext } from './screen_context';

/** An answer whose data is the decoded envelope; the request's options stay with it. */
export type ApiResponse = AxiosResponse<CommonCallBack>;

/** A failure of the HTTP layer: a bad status, a time-out, a lost connection, a cancellation. */
export type HttpFailure = Error & { isAxiosError: true; response?: AxiosResponse };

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

function describe(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The message of a 422 answer: one "• " line per value of its "error" object, else its "message". */
export function validationMessage(body: unknown): string | undefined {
  if (body === null || typeof body !== 'object') return undefined;
  const map = body as Record<string, unknown>;
  const errors = map['error'];
  if (errors !== null && typeof errors === 'object' && !Array.isArray(errors)) {
    return Object.values(errors as Record<string, unknown>)
      .map((value) => `• ${describe(value)}\n`)
      .join('');
  }
  const message = map['message'];
  return message === undefined || message === null ? undefined : describe(message);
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
 * (422) show a dialog; other HTTP-layer failures go to `onError`. Never rejects.
 */
export async function callApi(
  context: ScreenContext,
  onSuccess: (response: ApiResponse) => void | Promise<void>,
  request: Promise<AxiosResponse<unknown>>,
  { doShowLoader = false, onError }: CallApiOptions = {},
): Promise<void> {
  startLoader(doShowLoader);
  let loaderEnded = false;
  const endOnce = () => {
    if (loaderEnded) return;
    loaderEnded = true;
    endLoader(doShowLoader);
  };
  try {
    const response = await request;
    endOnce();
    const envelope = CommonCallBack.fromJson(response.data);
    await onSuccess({ ...response, data: envelope });
  } catch (failure) {
    endOnce();
    if (!isAxiosError(failure)) {
      log('Answer dropped', failure instanceof Error ? failure.message : String(failure));
      return;
    }
    if (failure.response) onHttpError(context, failure.response.status, failure.response.data);
    try {
      onError?.(failure as HttpFailure);
    } catch (callbackFailure) {
      log(
        'Error callback failed',
        callbackFailure instanceof Error ? callbackFailure.message : String(callbackFailure),
      );
    }
  }
}
