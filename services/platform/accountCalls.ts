import type { accountEndpoints } from './accountEndpoints';
import { runEndpoint, ServiceError, type AnswerOf, type CallInput } from './serviceClient';
import type { HttpFetch } from './types';

export type AccountEndpoints = typeof accountEndpoints;
export type AccountEndpointName = keyof AccountEndpoints;

let loading: Promise<AccountEndpoints> | undefined;

// The table's answer schemas (and the schema library) load with the first call, so the first
// screen never waits for them. A failed load is tried afresh by the next call.
function endpoints(): Promise<AccountEndpoints> {
  loading ??= import('./accountEndpoints').then(
    (module) => module.accountEndpoints,
    (error: unknown) => {
      loading = undefined;
      // Like a request that found no connection: callers treat both alike.
      throw new ServiceError(error instanceof Error ? error.message : String(error));
    },
  );
  return loading;
}

/** Runs one of the account, document and configuration endpoints by its name. */
export async function runAccountEndpoint<Name extends AccountEndpointName>(
  http: HttpFetch,
  baseUrl: string,
  name: Name,
  input: CallInput<AccountEndpoints[Name]>,
  headers?: Record<string, string>,
): Promise<AnswerOf<AccountEndpoints[Name]>> {
  const row = (await endpoints())[name];
  return runEndpoint(http, baseUrl, row, input, headers);
}
