import { describe, expect, it } from 'vitest';
import { hasPageLinkForm, pageLink, type PageLink } from './pageLink';

const web = (url: string): PageLink => ({ kind: 'web', url });
const path = (p: string): PageLink => ({ kind: 'path', path: p });

/**
 * A link as typed; what it opens (null: refused, "Invalid" in the forms); whether its stored,
 * trimmed text has a form the access rules keep.
 */
const links: [string, PageLink | null, boolean][] = [
  ['https://forms.example/u2', web('https://forms.example/u2'), true],
  ['http://example.com', web('http://example.com/'), true],
  ['  HTTPS://Forms.Example/a b  ', web('https://forms.example/a%20b'), true],
  ['/pages/academy.html', path('/pages/academy.html'), true],
  [' /pages/a.html?x=1#top ', path('/pages/a.html?x=1#top'), true],
  ['/a', path('/a'), true],
  // The browser resolves it on the app's origin, to the path "//elsewhere.example/x".
  ['/..//elsewhere.example/x', path('/..//elsewhere.example/x'), true],
  ['/', null, false],
  ['//elsewhere.example/x', null, false],
  ['/\\elsewhere.example/x', null, false],
  ['/\t/elsewhere.example/x', null, false],
  [' /\n/elsewhere.example/x', null, false],
  ['/\r/elsewhere.example/x', null, false],
  ['/ /elsewhere.example/x', null, false],
  ['/\u00a0/elsewhere.example/x', null, false],
  ['/\u3000elsewhere', null, false],
  ['/\u2028elsewhere', null, false],
  ['/\u0000x', null, false],
  ['/\u007fx', null, false],
  ['www.example.com/form', web('https://www.example.com/form'), true],
  [' www.example.com/form ', web('https://www.example.com/form'), true],
  ['forms.example', web('https://forms.example/'), true],
  ['www.example.com:8080/f?x=1#top', web('https://www.example.com:8080/f?x=1#top'), true],
  ['b\u00fccher.example/katalog', web('https://xn--bcher-kva.example/katalog'), true],
  ['www.example.com/a form', web('https://www.example.com/a%20form'), true],
  ['www.example.com?x=1', web('https://www.example.com/?x=1'), true],
  // Of the forms the rules keep, but no address a browser reads.
  ['www.example.com:99999/form', null, true],
  ['https://exa mple.com', null, true],
  ['localhost/form', null, false],
  ['www.example .com/form', null, false],
  ['user@www.example.com/form', null, false],
  ['www.example.com\\form', null, false],
  ['https://', null, false],
  ['javascript:alert(1)', null, false],
  ['  JavaScript:alert(1)', null, false],
  ['java\tscript:alert(1)', null, false],
  ['data:text/html,<script>alert(1)</script>', null, false],
  ['file:///etc/passwd', null, false],
  ['whatsapp://send?phone=1', null, false],
  ['mailto:office@forms.example', null, false],
  ['ab', null, false],
  ['', null, false],
];

describe('the link of a test or material', () => {
  it.each(links)('%j opens %j (of a kept form: %s)', (typed, opens, kept) => {
    expect(pageLink(typed)).toEqual(opens);
    expect(hasPageLinkForm(typed.trim())).toBe(kept);
  });

  it.each(links.filter(([, opens]) => opens?.kind === 'path'))(
    "%j stays on the app's origin, as the browser resolves it",
    (typed) => {
      const own = 'https://app.example';
      expect(new URL((pageLink(typed) as { path: string }).path, own).origin).toBe(own);
    },
  );
});
