import type { Kysely, Transaction } from 'kysely';

// Times are ISO 8601 texts (UTC) and flags are 0/1 integers: the one form that
// SQLite and PostgreSQL store, sort and compare alike.

export interface AccountsTable {
  uid: string;
  is_anonymous: number;
  email: string | null;
  display_name: string | null;
  photo_url: string | null;
  created_at: string;
  updated_at: string;
}

export interface ProviderLinksTable {
  provider: string;
  subject: string;
  uid: string;
  created_at: string;
}

/** One login: every refresh token issued from one sign-in belongs to it. */
export interface SessionsTable {
  id: string;
  uid: string;
  created_at: string;
  revoked_at: string | null;
}

export interface RefreshTokensTable {
  /** SHA-256 (hex) of the token; the token itself is never stored. */
  token_hash: string;
  session_id: string;
  uid: string;
  spent_at: string | null;
  expires_at: string;
  created_at: string;
}

export interface UserDocumentsTable {
  uid: string;
  /** The document's fields as JSON text. */
  fields: string;
  created_at: string;
  updated_at: string;
}

export interface ProfilesTable {
  uid: string;
  data: string;
  created_at: string;
  updated_at: string;
}

export interface PeopleTable {
  id: string;
  uid: string;
  data: string;
  created_at: string;
  updated_at: string;
}

/** A generated picture; its random id is its address, so it is served without sign-in. */
export interface MediaTable {
  id: string;
  uid: string;
  kind: string;
  content_type: string;
  bytes: Uint8Array;
  created_at: string;
}

/** A reported chat answer; `uid` is the reporter when a valid token came with the report. */
export interface ReportsTable {
  id: string;
  uid: string | null;
  text: string;
  displayed_text: string;
  is_typing_complete: number;
  /** `embedded`, `model` or `unknown` (an answer this process did not give). */
  astrologer: string;
  created_at: string;
}

/** A soulmate generation; `data` is filled in once the generation is done. */
export interface SoulmatesTable {
  id: string;
  uid: string;
  generation: number;
  request: string;
  data: string | null;
  created_at: string;
}

/** The enabled daily reminder of a user document: minutes after local midnight, and the zone. */
export interface RemindersTable {
  uid: string;
  time_minutes: number;
  time_zone: string;
  updated_at: string;
}

/** One reminder of one local day ("2027-01-05"): claimed, then sent, retried or given up. */
export interface ReminderSendsTable {
  uid: string;
  day: string;
  /** `sending`, `sent`, `retry`, `given-up`, `failed` or `skipped`. */
  status: string;
  attempts: number;
  /** When a retry is due. */
  next_at: string | null;
  /** JSON list of the push tokens still to be sent to. */
  pending: string | null;
  created_at: string;
}

export interface Database {
  accounts: AccountsTable;
  provider_links: ProviderLinksTable;
  sessions: SessionsTable;
  refresh_tokens: RefreshTokensTable;
  user_documents: UserDocumentsTable;
  profiles: ProfilesTable;
  people: PeopleTable;
  media: MediaTable;
  reports: ReportsTable;
  soulmates: SoulmatesTable;
  reminders: RemindersTable;
  reminder_sends: ReminderSendsTable;
}

export type Db = Kysely<Database>;
export type DbOrTransaction = Kysely<Database> | Transaction<Database>;
export type DialectName = 'sqlite' | 'postgres';
