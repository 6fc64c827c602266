import { accountEndpoints } from './accountEndpoints';
import { isServiceError, runEndpoint } from './serviceClient';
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
  const bearer = async () => ({ Authorization: `Bearer ${await auth().getIdToken()}` });
  const write = async (
    row: typeof accountEndpoints.setDocument,
    uid: string,
    fields: DocumentFields,
    merge = false,
  ) => {
    await runEndpoint(
      http(),
      baseUrl,
      row,
      { params: { uid, merge }, body: { fields } },
      await bearer(),
    );
  };

  return {
    async read(uid) {
      try {
        const answer = await runEndpoint(
          http(),
          baseUrl,
          accountEndpoints.readDocument,
          { params: { uid } },
          await bearer(),
        );
        return answer?.fields ?? {};
      } catch (error) {
        if (isServiceError(error, 404)) return null;
        throw error;
      }
    },
    set: (uid, fields) => write(accountEndpoints.setDocument, uid, fields),
    merge: (uid, fields) => write(accountEndpoints.patchDocument, uid, fields, true),
    update: (uid, fields) => write(accountEndpoints.patchDocument, uid, fields),
  };
}
