/*
 * Lets the workers of a cluster share the primary's MemoryState over IPC. In a worker,
 * primaryState numbers each question and parks its promise in a map; servePrimaryState carries the
 * question out and sends the result back under the same number, by which the worker's listener
 * finds the promise. The primary has to be serving before a worker asks, or the question ends in
 * the timeout error.
 */
import cluster, { type Worker } from 'node:cluster';

import type { SharedState, WindowCount } from './types';
import { MemoryState } from './memory';

type Request =
  | { op: 'hit'; key: string; windowMs: number }
  | { op: 'put'; key: string; value: string; ttlMs: number }
  | { op: 'get'; key: string };

/**
 * tavloState marks the message as one of these among other IPC traffic and carries the question's
 * number. Numbers are unique only within a worker, which is enough because the answer goes to the
 * worker that asked.
 */
interface Asked {
  tavloState: number;
  request: Request;
}

interface Answered {
  tavloState: number;
  /**
   * Null stands for a value that get did not find; after a put there is no result.
   */
  result?: WindowCount | string | null;
}

// A primary that does not answer in this time is taken as gone.
const ANSWER_TIMEOUT_MS = 5000;

const isAsked = (message: unknown): message is Asked =>
  typeof message === 'object' &&
  message !== null &&
  'tavloState' in message &&
  'request' in message;

/** In the cluster's primary: one memory for every worker, asked over the IPC channel. */
export function servePrimaryState(): MemoryState {
  const state = new MemoryState();
  cluster.on('message', (worker: Worker, message: unknown) => {
    if (!isAsked(message)) return;
    const { request } = message;
    let result: Answered['result'];
    if (request.op === 'hit') result = state.hitNow(request.key, request.windowMs);
    else if (request.op === 'put') state.putNow(request.key, request.value, request.ttlMs);
    else result = state.getNow(request.key) ?? null;
    // A worker can disconnect while its question is under way, and then there is nobody to answer.
    if (worker.isConnected()) worker.send({ tavloState: message.tavloState, result });
  });
  return state;
}

/** In a worker: the primary's memory. */
export function primaryState(): SharedState {
  let next = 0;
  const waiting = new Map<
    number,
    { done(value: Answered['result']): void; timer: NodeJS.Timeout }
  >();
  const listener = (message: unknown) => {
    if (typeof message !== 'object' || message === null || !('tavloState' in message)) return;
    const { tavloState, result } = message as Answered;
    const asked = waiting.get(tavloState);
    // An answer that comes after the timeout finds no entry and is dropped. Its operation was
    // still carried out, so a hit that failed in the worker may have been counted.
    if (!asked) return;
    waiting.delete(tavloState);
    clearTimeout(asked.timer);
    asked.done(result);
  };
  process.on('message', listener);
  const ask = (request: Request) =>
    new Promise<Answered['result']>((resolve, reject) => {
      // Numbers run 1, 2, 3 and so on, and wrap to 0 before leaving the range of exact integers.
      const id = (next = (next + 1) % Number.MAX_SAFE_INTEGER);
      const timer = setTimeout(() => {
        waiting.delete(id);
        reject(new Error('the primary process did not answer'));
      }, ANSWER_TIMEOUT_MS);
      waiting.set(id, { done: resolve, timer });
      // A failed send rejects at once instead of after five seconds, and takes its entry and timer
      // with it.
      process.send!({ tavloState: id, request } satisfies Asked, undefined, {}, (error) => {
        if (!error) return;
        waiting.delete(id);
        clearTimeout(timer);
        reject(error);
      });
    });
  return {
    kind: 'primary',
    hit: async (key, windowMs) => (await ask({ op: 'hit', key, windowMs })) as WindowCount,
    put: async (key, value, ttlMs) => {
      await ask({ op: 'put', key, value, ttlMs });
    },
    get: async (key) => ((await ask({ op: 'get', key })) as string | null) ?? undefined,
    // Only the listener goes: the memory belongs to the primary and serves the other workers.
    // Questions still open end by their timers.
    close: async () => {
      process.off('message', listener);
    },
  };
}
