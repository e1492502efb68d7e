import { pageLink } from '../../common/pageLink';

/**
 * What the page viewer loads for a link: a web page (http or https; an address typed without
 * a scheme as https) or a page of the app, as the forms and the access rules take them.
 * Anything else is refused: "javascript:" or "data:" could run code inside the app, "file:" read
 * local files, and a path the browser reads as another site ("//host") is no page of the app.
 */
export function viewableAddress(address: unknown): string | null {
  const link = typeof address === 'string' ? pageLink(address) : null;
  if (link === null) return null;
  return link.kind === 'web' ? link.url : link.path;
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
  'This link cannot be opened. Only web addresses and pages of the app can be shown.';
