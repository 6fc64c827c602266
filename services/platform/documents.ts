import {
  runAccountEndpoint,
  type AccountEndpointName,
  type AccountEndpoints,
} from './accountCalls';
import { isServiceError, type CallInput } from './serviceClient';
import type { AuthApi, DocumentFields, HttpFetch, UserDocumentsApi } from './types';

/** Filled in with the document store's own clock at the write. */
export function serverTimestamp(): { $serverTimestamp: true } {
  return { $serverTimestamp: true };
}

/** Adds the elements the stored list does not hold yet. */
export function arrayUnion<T>(...elements: T[]): { $arrayUnion: T[] } {
  return { $arrayUnion: elements };
}

/** Removes the elements from the stored list, compared by value. */
export function arrayRemove<T>(...elements: T[]): { $arrayRemove: T[] } {
  return { $arrayRemove: elements };
}

export interface ServiceDocumentsOptions {
  baseUrl: string;
  http: () => HttpFetch;
  auth: () => AuthApi;
}

/** User documents over the service's document endpoints, as the signed-in user. */
export function createServiceDocuments({
  baseUrl,
  http,
  auth,
}: ServiceDocumentsOptions): UserDocumentsApi {
  // Every document request goes as the signed-in user, with the login's token.
  const send = async <Name extends AccountEndpointName>(
    name: Name,
    uid: string,
    fields?: DocumentFields,
    merge?: boolean,
  ) =>
    runAccountEndpoint(
      http(),
      baseUrl,
      name,
      { params: { uid, merge }, body: fields && { fields } } as unknown as CallInput<
        AccountEndpoints[Name]
      >,
      { Authorization: `Bearer ${await auth().getIdToken()}` },
    );

  return {
    async read(uid) {
      try {
        return (await send('readDocument', uid))?.fields ?? {};
      } catch (error) {
        if (isServiceError(error, 404)) return null;
        throw error;
      }
    },
    async set(uid, fields) {
      await send('setDocument', uid, fields);
    },
    async merge(uid, fields) {
      await send('patchDocument', uid, fields, true);
    },
    async update(uid, fields) {
      await send('patchDocument', uid, fields);
    },
  };
}
