/** Why a device facility could not do what was asked. */
export type PlatformErrorCode = 'unavailable' | 'unimplemented' | 'failed';

export class PlatformError extends Error {
  readonly code: PlatformErrorCode;
  constructor(code: PlatformErrorCode, message: string) {
    super(message);
    this.name = 'PlatformError';
    this.code = code;
  }
}

export const unavailable = (what: string) =>
  new PlatformError('unavailable', `${what} is not available on this device.`);
export const unimplemented = (what: string) =>
  new PlatformError('unimplemented', `${what} is not implemented on this platform.`);
export const failed = (what: string, detail?: string) =>
  new PlatformError('failed', detail ? `${what} failed: ${detail}` : `${what} failed.`);

/** Maps a plugin's rejection (Capacitor codes UNIMPLEMENTED / UNAVAILABLE) onto a PlatformError. */
export function toPlatformError(what: string, err: unknown): PlatformError {
  if (err instanceof PlatformError) return err;
  const code = (err as { code?: unknown } | null)?.code;
  if (code === 'UNIMPLEMENTED') return unimplemented(what);
  if (code === 'UNAVAILABLE') return unavailable(what);
  return failed(what, err instanceof Error ? err.message : String(err));
}

// eslint-disable-next-line no-control-regex
const OUTSIDE_OR_CONTROL = /[/\\\u0000-\u001f]/;

/**
 * A document's name must stay inside the documents directory: no path separators, no
 * ".." and no control characters.
 */
export function isDocumentName(fileName: string): boolean {
  return !!fileName && !OUTSIDE_OR_CONTROL.test(fileName) && fileName !== '.' && fileName !== '..';
}

/** Refuses a name `isDocumentName` does not accept. */
export function checkDocumentName(fileName: string): void {
  if (!isDocumentName(fileName))
    throw new PlatformError('failed', `"${fileName}" is not a usable file name.`);
}
