/** Where a tab keeps who is signed in to the embedded cloud (its session storage). */
export function sessionKey(dbName: string): string {
  return `kalimor-local-cloud:${dbName}:user`;
}

const DEFAULT_DB_NAME = 'kalimor-local-cloud';

export const dbNameOf = (name?: string): string => name ?? DEFAULT_DB_NAME;

/** The given storage, else the tab's own session storage; none outside a browser. */
export function tabSession(given?: Storage): Storage | null {
  return given ?? (typeof sessionStorage !== 'undefined' ? sessionStorage : null);
}
