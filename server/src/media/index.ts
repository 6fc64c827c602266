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

  /**
   * `…/media/{folder}/{id}.png` under the public base address; without one, relative to the
   * request's own path (`../../media/…` from `/api/v1/…`). The Host header is never used: anyone
   * can send one, and a forged one would hand out another site's addresses. The relative form
   * also stays right behind a proxy that serves the service under a path prefix.
   */
  address(request: FastifyRequest, kind: MediaKind, id: string): string {
    const path = `media/${MEDIA_FOLDERS[kind]}/${id}.png`;
    if (this.publicUrl) {
      const base = this.publicUrl.endsWith('/') ? this.publicUrl : `${this.publicUrl}/`;
      return new URL(path, base).href;
    }
    const folders = request.url.split('?')[0]!.split('/').length - 2;
    return `${'../'.repeat(Math.max(folders, 0))}${path}`;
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
