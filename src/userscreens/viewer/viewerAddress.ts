/**
 * Which addresses the page viewer may load: web pages (http and https) and the app's own
 * pages (a path from the app's root). Anything else, such as "javascript:" or "data:",
 * could run code inside the app or read local files, so it is refused.
 */
export function viewableAddress(address: unknown, origin = window.location.origin): string | null {
  if (typeof address !== 'string') return null;
  const a = address.trim();
  if (a.startsWith('/')) return appPage(a, origin);
  let parsed: URL;
  try {
    parsed = new URL(a);
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
}

/**
 * A path resolved the way the frame will resolve it: "/\host" or "/<TAB>/host" become
 * "//host", another site, so only a result on the app's own origin is kept.
 */
function appPage(path: string, origin: string): string | null {
  let resolved: URL;
  try {
    resolved = new URL(path, origin);
  } catch {
    return null;
  }
  // A path that resolves to "//host..." would, handed on as it is, name another site again.
  if (resolved.origin !== origin || resolved.pathname.startsWith('//')) return null;
  return resolved.pathname + resolved.search + resolved.hash;
}

/** Whether an address the viewer loads is a page of the app's own origin. */
export function onAppOrigin(address: string, origin = window.location.origin): boolean {
  try {
    return new URL(address, origin).origin === origin;
  } catch {
    return false;
  }
}

/** The address to hand to the system browser: web pages only, never the app's own paths. */
export function browserAddress(address: string | null): string | null {
  return address !== null && /^https?:\/\//.test(address) ? address : null;
}

export const REFUSED_ADDRESS_TEXT =
  'This link cannot be opened. Only web addresses that begin with http:// or https:// can be shown.';
