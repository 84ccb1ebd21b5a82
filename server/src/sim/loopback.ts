import { isIPv4 } from 'node:net';
import type { FastifyRequest } from 'fastify';

/** True for addresses of this machine: 127.0.0.0/8, ::1 and IPv4-mapped 127.x. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  if (address === '::1') return true;
  const v4 = address.toLowerCase().startsWith('::ffff:') ? address.slice(7) : address;
  return isIPv4(v4) && v4.startsWith('127.');
}

const loopbackHost = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i;

/**
 * Whether a browser request comes from a page of this server: no Origin (not a browser page)
 * or exactly the origin the request's Host names. A page on another port of the same machine
 * is another site.
 */
export function fromOwnOrigin(request: FastifyRequest, others: readonly string[] = []): boolean {
  const origin = request.headers.origin?.toLowerCase();
  if (origin === undefined) return true;
  const host = (request.headers.host ?? '').toLowerCase();
  if (host !== '' && (origin === `http://${host}` || origin === `https://${host}`)) return true;
  return others.some((other) => other.toLowerCase() === origin);
}

/**
 * Why a request may not use the controls that answer on this machine only, or undefined when
 * it may. The connection's own address decides, never a forwarding header; the Host must name
 * this machine too (a page on another site whose name was pointed at 127.0.0.1 sends its own
 * name), and a browser request must come from a page this server sent.
 */
export function notFromThisMachine(request: FastifyRequest): string | undefined {
  if (!isLoopbackAddress(request.socket.remoteAddress)) return 'address';
  if (!loopbackHost.test(request.headers.host ?? '')) return 'host';
  if (!fromOwnOrigin(request)) return 'origin';
  if (request.headers['sec-fetch-site'] === 'cross-site') return 'origin';
  return undefined;
}
