/**
 * The link of a test or material, as the forms take it, the page viewer opens it and the
 * access rules keep it (firestore.rules holds the same pattern). Three forms, of the text as
 * stored (trimmed):
 * - a web address: "http://" or "https://" and more;
 * - a path of the app: "/" and a character that is not "/", "\", a control or a blank, since
 *   the browser reads "//host", "/\host" and "/<TAB>/host" as another site;
 * - a host name and path typed without a scheme ("www.example.com/form"), opened as https.
 */

const ANY = '[\\s\\S]';
const WEB = `[Hh][Tt][Tt][Pp][Ss]?://${ANY}+`;
const PATH = `/[^/\\\\\\p{Cc}\\p{Z}]${ANY}*`;
const LABEL = '[\\p{L}\\p{M}\\p{N}_-]+';
const HOST = `${LABEL}(?:\\.${LABEL})+(?::[0-9]{1,5})?(?:[/?#]${ANY}*)?`;

/**
 * The whole text matches this, in JavaScript (with the "u" flag) as in the rules (RE2): only
 * classes both read alike, no flags inside.
 */
export const PAGE_LINK_PATTERN = `(?:${WEB})|(?:${PATH})|(?:${HOST})`;

const PAGE_LINK = new RegExp(`^(?:${PAGE_LINK_PATTERN})$`, 'u');
const WEB_START = /^https?:\/\//i;

/** A link to open: a web address (in full, as the browser reads it) or a path of the app. */
export type PageLink = { kind: 'web'; url: string } | { kind: 'path'; path: string };

/** Whether the stored text has a form the rules keep; the viewer may still fail to read it. */
export const hasPageLinkForm = (stored: string): boolean => PAGE_LINK.test(stored);

/**
 * What a typed or stored link opens, or null where no viewer could open it. A path is opened
 * as it is: it cannot leave the app's origin.
 */
export function pageLink(text: string): PageLink | null {
  const t = text.trim();
  if (!hasPageLinkForm(t)) return null;
  if (t.startsWith('/')) return { kind: 'path', path: t };
  try {
    return { kind: 'web', url: new URL(WEB_START.test(t) ? t : `https://${t}`).href };
  } catch {
    return null;
  }
}
