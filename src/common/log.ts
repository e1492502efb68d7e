/** The debug log: failures and traces that the user is not shown. Never pass secrets here. */
export function debugLog(...parts: unknown[]): void {
  console.debug('[kalimor]', ...parts);
}

/**
 * An address as the log may show it: its scheme only, since "tel:" addresses and chat links
 * carry phone numbers, and phone numbers are personal data.
 */
export function loggedAddress(url: string): string {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return scheme ? `${scheme[1].toLowerCase()}: address` : 'an address';
}
