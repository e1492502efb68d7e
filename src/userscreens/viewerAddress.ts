/**
 * Which addresses the page viewer may load: web pages (http and https) and the app's own
 * pages (a path from the app's root). Anything else, such as "javascript:" or "data:",
 * could run code inside the app or read local files, so it is refused.
 */
export function viewableAddress(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const a = address.trim();
  if (a.startsWith('/')) return a.startsWith('//') ? null : a;
  let parsed: URL;
  try {
    parsed = new URL(a);
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
}

export const REFUSED_ADDRESS_TEXT =
  'This link cannot be opened. Only web addresses that begin with http:// or https:// can be shown.';
