/** An error from the sign-in service or the document store, carrying the service's own code. */
export class CloudError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = 'CloudError';
    this.code = code;
  }
}

export function isCloudError(e: unknown): e is CloudError {
  return e instanceof CloudError;
}

/** The code of any thrown value: the service's code, or "unknown". */
export function errorCode(e: unknown): string {
  return isCloudError(e) ? e.code : 'unknown';
}

/** The database's answer to an update of a document that does not exist. */
export function notFoundError(path: string): CloudError {
  return new CloudError('not-found', `No document to update: ${path}`);
}
