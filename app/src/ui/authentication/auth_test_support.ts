import { HttpFailure, type HttpResponse } from '../../data/network/http_failure';
import { globalNavigatorKey } from '../../main/navigator';
import type { FormFields, FormPoster } from './multipart';
import type { SignInServices } from './sign_in';

/** A form poster answering from a queue of answers, recording what was sent. */
export function fakePoster(...answers: (() => Promise<HttpResponse>)[]) {
  const sent: { path: string; fields: FormFields }[] = [];
  const post: FormPoster = (path, fields) => {
    sent.push({ path, fields });
    const answer = answers.shift();
    if (!answer) throw new Error(`No answer left for ${path}`);
    return answer();
  };
  return { post, sent };
}

export function answer(status: number, body: unknown): () => Promise<HttpResponse> {
  return () => {
    if (status >= 200 && status < 300) return Promise.resolve({ status, data: body });
    return Promise.reject(HttpFailure.status(status, body));
  };
}

export const accepted = (data: unknown, message = 'OK') =>
  answer(200, { success: true, message, data });
export const refused = (message: string) => answer(200, { success: false, message, data: null });
export const connectionLost = () => () => Promise.reject(HttpFailure.noConnection());

/** The messages of the dialogs on screen, oldest first. */
export function dialogMessages(): string[] {
  return globalNavigatorKey.overlays.all
    .filter((overlay) => overlay.dismissable)
    .map((overlay) => (overlay.element.props as { message: string }).message);
}

export function closeAllOverlays(): void {
  for (const overlay of globalNavigatorKey.overlays.all) overlay.close();
}

/** Sign-in services that record each step in the order it happened. */
export function recordingSignIn() {
  const steps: string[] = [];
  const services: SignInServices = {
    preferences: () => ({
      ready: Promise.resolve(),
      setUserToken: (token) => {
        steps.push(`token ${token}`);
        return Promise.resolve();
      },
      setLoginDetail: (detail) => {
        steps.push(`credentials ${JSON.stringify(detail.toJson())}`);
        return Promise.resolve();
      },
    }),
    activateHeaders: (token) => steps.push(`header ${token}`),
    replaceScreen: (name) => steps.push(`replace ${name}`),
  };
  return { services, steps };
}

/** Lets pending promise callbacks run (under fake timers too). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}
