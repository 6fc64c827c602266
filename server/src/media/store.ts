import { randomBytes } from 'node:crypto';

import type { Db } from '../db/schema';

/** The kinds of generated pictures and the folder each is served from. */
export const MEDIA_FOLDERS = {
  wallpaper: 'wallpapers',
  portrait: 'soulmates',
} as const;

export type MediaKind = keyof typeof MEDIA_FOLDERS;

/** 18 random bytes: 144 bits, written as 24 characters of base64url. */
const ID_PATTERN = /^[A-Za-z0-9_-]{24}$/;

export function isMediaId(text: string): boolean {
  return ID_PATTERN.test(text);
}

export interface StoredMedia {
  contentType: string;
  bytes: Buffer;
}

export class MediaStore {
  constructor(private readonly db: Db) {}

  /** Stores a picture for its owner; resolves to its new unguessable id. */
  async save(uid: string, kind: MediaKind, contentType: string, bytes: Buffer): Promise<string> {
    const id = randomBytes(18).toString('base64url');
    await this.db
      .insertInto('media')
      .values({
        id,
        uid,
        kind,
        content_type: contentType,
        bytes,
        created_at: new Date().toISOString(),
      })
      .execute();
    return id;
  }

  async find(kind: MediaKind, id: string): Promise<StoredMedia | undefined> {
    if (!isMediaId(id)) return undefined;
    const row = await this.db
      .selectFrom('media')
      .select(['content_type', 'bytes'])
      .where('id', '=', id)
      .where('kind', '=', kind)
      .executeTakeFirst();
    if (!row) return undefined;
    // Both drivers answer with a Buffer already; a copy would double the picture per request.
    const { bytes } = row;
    const buffer = Buffer.isBuffer(bytes)
      ? bytes
      : Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return { contentType: row.content_type, bytes: buffer };
  }

  /** The ids of a user's pictures of one kind, oldest first. */
  async idsOf(uid: string, kind: MediaKind): Promise<string[]> {
    const rows = await this.db
      .selectFrom('media')
      .select('id')
      .where('uid', '=', uid)
      .where('kind', '=', kind)
      .orderBy('created_at')
      .execute();
    return rows.map((row) => row.id);
  }
}
