import { Dexie, type EntityTable } from 'dexie';
import type { DocumentData } from '../store';

/** One stored document, keyed by its full path. */
export interface DocRow {
  path: string;
  collection: string;
  data: DocumentData;
}

/** A sign-in account. The password is kept only as a salted PBKDF2 hash. */
export interface AccountRow {
  uid: string;
  /** lower-cased; absent for phone accounts so the unique index skips them */
  email?: string;
  phoneNumber?: string;
  salt?: string;
  hash?: string;
  iterations?: number;
  disabled: boolean;
  createdAt: Date;
}

export interface MetaRow {
  key: string;
  value: string;
}

export type CloudDb = Dexie & {
  docs: EntityTable<DocRow, 'path'>;
  accounts: EntityTable<AccountRow, 'uid'>;
  meta: EntityTable<MetaRow, 'key'>;
};

export function openCloudDb(name: string): CloudDb {
  const db = new Dexie(name) as CloudDb;
  db.version(1).stores({
    docs: 'path, collection',
    accounts: 'uid, &email, &phoneNumber',
    meta: 'key',
  });
  return db;
}

/** The channel on which the tabs of one database tell each other what changed. */
export function channelName(dbName: string): string {
  return `kalimor-cloud:${dbName}`;
}

/** A random id of 20 letters and digits, like the sign-in service's user ids. */
export function randomId(length = 20): string {
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  let out = '';
  // 62 does not divide 256: drop the top values so every character is equally likely.
  for (const b of bytes) out += b < 248 ? chars[b % 62] : '';
  return out.length === length ? out : out + randomId(length - out.length);
}
