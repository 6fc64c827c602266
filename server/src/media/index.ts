import type { FastifyInstance, FastifyRequest } from 'fastify';

import { MEDIA_FOLDERS, MediaStore, type MediaKind } from './store';

export { MEDIA_FOLDERS, MediaStore, type MediaKind } from './store';

/** The stored pictures and the absolute addresses they are served at. */
export class Media {
  readonly store: MediaStore;

  constructor(
    store: MediaStore,
    private readonly publicUrl: string | undefined,
  ) {
    this.store = store;
  }

  /** `…/media/{folder}/{id}.png` under the public base address, or the one the request came to. */
  address(request: FastifyRequest, kind: MediaKind, id: string): string {
    const base = this.publicUrl ?? `${request.protocol}://${request.host}/`;
    return new URL(`media/${MEDIA_FOLDERS[kind]}/${id}.png`, base.endsWith('/') ? base : `${base}/`)
      .href;
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    media: Media;
  }
}

export async function mediaPlugin(app: FastifyInstance, options: { publicUrl?: string }) {
  app.decorate('media', new Media(new MediaStore(app.db), options.publicUrl));
}
