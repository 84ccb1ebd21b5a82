import type { HttpResponse } from '../../data/network/http_failure';
import { httpClient } from '../../data/network/http_client';

/** Form fields in the order they are sent. */
export type FormFields = readonly (readonly [name: string, value: string])[];

/** Sends a form to the backend and gives back the started request. */
export type FormPoster = (path: string, fields: FormFields) => Promise<HttpResponse>;

export function toFormData(fields: FormFields): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  return form;
}

/** Posts a multipart form on the one HTTP client. */
export const postMultipart: FormPoster = (path, fields) =>
  httpClient().post(path, toFormData(fields));
