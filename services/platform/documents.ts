import { callService, isServiceError } from './serviceClient';
import type { AuthApi, DocumentFields, HttpFetch, UserDocumentsApi } from './types';

/** Filled in with the document store's own clock at the write. */
export function serverTimestamp(): { $serverTimestamp: true } {
  return { $serverTimestamp: true };
}

/** Adds the elements the stored list does not hold yet. */
export function arrayUnion<T>(...elements: T[]): { $arrayUnion: T[] } {
  return { $arrayUnion: elements };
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
  const url = (uid: string, merge = false) =>
    `${baseUrl}/docs/v1/users/${encodeURIComponent(uid)}${merge ? '?merge=true' : ''}`;

  async function send(method: 'GET' | 'PUT' | 'PATCH', target: string, fields?: DocumentFields) {
    const idToken = await auth().getIdToken();
    return callService(http(), {
      method,
      url: target,
      idToken,
      body: fields === undefined ? undefined : { fields },
    });
  }

  return {
    async read(uid) {
      try {
        const answer = (await send('GET', url(uid))) as { fields?: DocumentFields } | undefined;
        return answer?.fields ?? {};
      } catch (error) {
        if (isServiceError(error, 404)) return null;
        throw error;
      }
    },
    async set(uid, fields) {
      await send('PUT', url(uid), fields);
    },
    async merge(uid, fields) {
      await send('PATCH', url(uid, true), fields);
    },
    async update(uid, fields) {
      await send('PATCH', url(uid), fields);
    },
  };
}
