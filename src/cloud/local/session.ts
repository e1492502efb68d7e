/** Where a tab keeps who is signed in to the embedded cloud (its session storage). */
export function sessionKey(dbName: string): string {
  return `kalimor-local-cloud:${dbName}:user`;
}

export const DEFAULT_DB_NAME = 'kalimor-local-cloud';
