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
