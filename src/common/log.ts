/** The debug log: failures and traces that the user is not shown. Never pass secrets here. */
export function debugLog(...parts: unknown[]): void {
  console.debug('[kalimor]', ...parts);
}
