// @vitest-environment node
// (emotion renders for a server only where there is no document)
import { resolve } from 'node:path';
import { resolveConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import {
  emotionStyles,
  firstScreenTags,
  inBothOrders,
  type EmotionStyle,
} from './firstScreenStyles';

const style = (key: string, ids: string[], css: string): EmotionStyle => ({ key, ids, css });
const described = (tags: HtmlTagDescriptor[]) =>
  tags.map((t) => [t.attrs?.['data-emotion'], t.children, t.injectTo]);

describe('the first screens’ style elements in the page', () => {
  it('reads the style elements a server render writes, keys and ids apart', () => {
    const html =
      '<style data-emotion="css-global 1x">body{margin:0}</style><div class="css-a1">' +
      '<style data-emotion="css a1 animation-k">.css-a1{animation:animation-k}@keyframes animation-k{}</style></div>';
    expect(emotionStyles(html)).toEqual([
      style('css-global', ['1x'], 'body{margin:0}'),
      style('css', ['a1', 'animation-k'], '.css-a1{animation:animation-k}@keyframes animation-k{}'),
    ]);
  });

  it.each([
    ['the same order', ['a', 'b', 'c'], ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['dark rules between shared ones', ['a', 'b'], ['a', 'c', 'b', 'd'], ['a', 'c', 'b', 'd']],
    ['a dark rule first', ['a', 'x', 'b'], ['c', 'a', 'b'], ['c', 'a', 'x', 'b']],
    ['no rule in common', ['a'], ['b'], ['b', 'a']],
    ['shared rules in opposite orders: the light order wins', ['a', 'b'], ['b', 'a'], ['a', 'b']],
  ])('puts both themes’ rules in one list, each once, in both orders: %s', (_, l, d, both) => {
    const list = (ids: string[]) => ids.map((id) => style('css', [id], `.css-${id}{}`));
    expect(inBothOrders(list(l), list(d)).map((s) => s.ids[0])).toEqual(both);
  });

  it('brings every rule in force in both themes, the ids apart, each global style only in its own theme', () => {
    const tags = firstScreenTags({
      light: [
        style('css-global', ['g1'], 'body{color:#000}'),
        style('css', ['a'], '.css-a{}'),
        style('css', ['b', 'animation-k'], '.css-b{}@keyframes animation-k{}'),
      ],
      dark: [
        style('css-global', ['g2'], 'body{color:#fff}'),
        style('css', ['a'], '.css-a{}'),
        style('css', ['c'], '.css-c{}'),
      ],
    });
    expect(described(tags)).toEqual([
      [
        'css-global g1',
        '@media not all and (prefers-color-scheme: dark){body{color:#000}}',
        'head',
      ],
      ['css-global g2', '@media (prefers-color-scheme: dark){body{color:#fff}}', 'head'],
      [undefined, '.css-a{}.css-c{}.css-b{}@keyframes animation-k{}', 'head'],
      ['css a c b animation-k', '', 'head'],
    ]);
  });

  it('renders the app’s start and login screens in both themes when the app is built', async () => {
    const root = resolve(import.meta.dirname, '..');
    const config = await resolveConfig({ root, logLevel: 'error' }, 'build', 'production');
    const plugin = config.plugins.find((p) => p.name === 'kalimor-first-screen-styles') as Plugin;
    expect(plugin).toBeDefined();
    const hook = plugin.transformIndexHtml as unknown as {
      handler: (html: string) => Promise<{ tags: HtmlTagDescriptor[] }>;
    };
    const { tags } = await hook.handler('<html></html>');
    const [lightGlobal, darkGlobal, rules, ids] = tags.map((t) => String(t.children));
    expect(tags.map((t) => t.attrs?.['data-emotion']?.toString().split(' ')[0])).toEqual([
      'css-global',
      'css-global',
      undefined,
      'css',
    ]);
    expect(ids).toBe('');
    // The page's background in each theme; the login button's green and the field's outline
    // in each theme.
    expect(lightGlobal).toMatch(
      /^@media not all and \(prefers-color-scheme: dark\)\{.*background-color:#fff/,
    );
    expect(darkGlobal).toMatch(
      /^@media \(prefers-color-scheme: dark\)\{.*background-color:#121212/,
    );
    expect(rules).toContain('background-color:rgb(11, 122, 92)');
    expect(rules).toContain('--fill:rgb(11, 122, 92)');
    for (const outline of ['rgba(0, 0, 0, 0.23)', 'rgba(255, 255, 255, 0.23)']) {
      expect(rules).toContain(`border-color:${outline}`);
    }
    // Every id the cache will take as inserted has its rule.
    const named = String(tags[3].attrs?.['data-emotion']).split(' ').slice(1);
    // The login fields, header and each button are one rule each; the icons and columns add more.
    expect(named.length).toBeGreaterThan(20);
    expect(rules).toContain('transform:translate(14px, -9px) scale(0.75)');
    for (const id of named)
      expect(rules).toMatch(new RegExp(`\\.css-${id}[{:.\\[ >]|@keyframes ${id}\\{`));
  }, 60_000);
});
