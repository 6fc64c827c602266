import type { Db } from '../db/schema';
import type { MediaKind } from '../media';

function parsed(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** A stored picture as the export lists it; the caller gives its address. */
export interface ExportedPicture {
  id: string;
  kind: MediaKind;
  contentType: string;
  bytes: number;
  createdAt: string;
}

/**
 * Everything the service holds of one user, read in one transaction so the parts agree: the
 * account with its sign-in links, the user document, the profile, the people with what was
 * computed for them, reports, soulmate generations, the pictures (listed, not embedded) and
 * the logins (when made and ended; never a token or a token's hash).
 */
export async function exportUserData(db: Db, uid: string, currentSession: string) {
  return db.transaction().execute(async (trx) => {
    const account = await trx
      .selectFrom('accounts')
      .selectAll()
      .where('uid', '=', uid)
      .executeTakeFirstOrThrow();
    const links = await trx
      .selectFrom('provider_links')
      .select(['provider', 'subject', 'created_at'])
      .where('uid', '=', uid)
      .orderBy('provider')
      .execute();
    const document = await trx
      .selectFrom('user_documents')
      .selectAll()
      .where('uid', '=', uid)
      .executeTakeFirst();
    const profile = await trx
      .selectFrom('profiles')
      .selectAll()
      .where('uid', '=', uid)
      .executeTakeFirst();
    const people = await trx
      .selectFrom('people')
      .selectAll()
      .where('uid', '=', uid)
      .orderBy('created_at')
      .orderBy('id')
      .execute();
    const reports = await trx
      .selectFrom('reports')
      .selectAll()
      .where('uid', '=', uid)
      .orderBy('created_at')
      .execute();
    const soulmates = await trx
      .selectFrom('soulmates')
      .selectAll()
      .where('uid', '=', uid)
      .orderBy('generation')
      .execute();
    const pictures = await trx
      .selectFrom('media')
      .select((eb) => [
        'id',
        'kind',
        'content_type',
        'created_at',
        eb.fn<number | string>('length', ['bytes']).as('size'),
      ])
      .where('uid', '=', uid)
      .orderBy('created_at')
      .execute();
    const sessions = await trx
      .selectFrom('sessions')
      .select(['id', 'created_at', 'revoked_at'])
      .where('uid', '=', uid)
      .orderBy('created_at')
      .execute();
    return {
      account: {
        uid,
        isAnonymous: account.is_anonymous === 1,
        email: account.email,
        displayName: account.display_name,
        photoURL: account.photo_url,
        createdAt: account.created_at,
        updatedAt: account.updated_at,
        signInProviders: links.map((link) => ({
          provider: link.provider,
          subject: link.subject,
          linkedAt: link.created_at,
        })),
      },
      document: document
        ? {
            fields: parsed(document.fields),
            createdAt: document.created_at,
            updatedAt: document.updated_at,
          }
        : null,
      profile: profile
        ? {
            data: parsed(profile.data),
            createdAt: profile.created_at,
            updatedAt: profile.updated_at,
          }
        : null,
      people: people.map((person) => ({
        relationshipId: person.id,
        data: parsed(person.data),
        createdAt: person.created_at,
        updatedAt: person.updated_at,
      })),
      reports: reports.map((report) => ({
        text: report.text,
        displayedText: report.displayed_text,
        isTypingComplete: report.is_typing_complete === 1,
        createdAt: report.created_at,
      })),
      soulmates: soulmates.map((soulmate) => ({
        generation: soulmate.generation,
        request: parsed(soulmate.request),
        result: parsed(soulmate.data),
        createdAt: soulmate.created_at,
      })),
      pictures: pictures.map(
        (picture): ExportedPicture => ({
          id: picture.id,
          kind: picture.kind as MediaKind,
          contentType: picture.content_type,
          bytes: Number(picture.size),
          createdAt: picture.created_at,
        }),
      ),
      sessions: sessions.map((session) => ({
        createdAt: session.created_at,
        endedAt: session.revoked_at,
        current: session.id === currentSession,
      })),
    };
  });
}
