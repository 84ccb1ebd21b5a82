import { clientSetUp } from '../data/network/http_client';

/** The root's start hook: runs once per process when the root starts. */
export function startApp(): void {
  clientSetUp();
}
