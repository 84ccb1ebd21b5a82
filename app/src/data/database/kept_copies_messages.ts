import type { KeptAnswer } from './kept_copies_file';

/** What the page asks of the kept copies' worker; `id` pairs each request with its reply. */
export type KeptCopiesRequest =
  | { readonly id: number; readonly op: 'write'; readonly copies: [string, KeptAnswer][] }
  | { readonly id: number; readonly op: 'read'; readonly key: string }
  | { readonly id: number; readonly op: 'forget'; readonly key: string };

export type KeptCopiesReply =
  | { readonly id: number; readonly op: 'write' }
  | { readonly id: number; readonly op: 'read'; readonly answer: KeptAnswer | undefined }
  | { readonly id: number; readonly op: 'forget'; readonly dropped: boolean };
