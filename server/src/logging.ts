import type { FastifyRequest } from 'fastify';

/**
 * The address as logged: the path and the names of its query parameters, never their values
 * (a place search carries the birth place as typed).
 */
export function loggedUrl(url: string): string {
  const mark = url.indexOf('?');
  if (mark < 0) return url;
  const names = [...new URLSearchParams(url.slice(mark + 1)).keys()];
  return names.length > 0
    ? `${url.slice(0, mark)}?${[...new Set(names)].join('&')}`
    : url.slice(0, mark);
}

export const requestSerializer = (request: FastifyRequest) => ({
  method: request.method,
  url: loggedUrl(request.url),
  host: request.host,
  remoteAddress: request.ip,
  remotePort: request.socket?.remotePort,
});

/**
 * Request ids for the log: `req-1`, `req-2`… in a single process; with several workers each id
 * starts with its worker's (`w2-req-1`), so no two processes hand out the same one. Cluster
 * worker ids are never reused, also for a worker started again after a crash.
 */
export function requestIds(worker: number | undefined): () => string {
  const prefix = worker === undefined ? 'req-' : `w${worker}-req-`;
  let next = 0;
  return () => `${prefix}${(next += 1)}`;
}
