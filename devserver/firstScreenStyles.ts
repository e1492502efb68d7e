import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type HtmlTagDescriptor, type Plugin, type ResolvedConfig } from 'vite';
import { DARK_SCHEME } from '../src/app/colorScheme.ts';
import { STYLE_CACHE_KEY } from '../src/app/styleCacheKey.ts';
import type { Mode } from './firstScreenRender';

/** One style element as emotion's server render writes it: `data-emotion="key id id…"`. */
export interface EmotionStyle {
  key: string;
  ids: string[];
  css: string;
}

const STYLE = /<style data-emotion="([^"]*)"[^>]*>([\s\S]*?)<\/style>/g;

export function emotionStyles(html: string): EmotionStyle[] {
  return [...html.matchAll(STYLE)].map(([, attr, css]) => {
    const [key, ...ids] = attr.split(' ');
    return { key, ids, css };
  });
}

// The app takes the dark theme exactly while this query holds.
const WHEN: Record<Mode, string> = {
  light: `not all and ${DARK_SCHEME}`,
  dark: DARK_SCHEME,
};

const tag = (attrs: Record<string, string>, css: string): HtmlTagDescriptor => ({
  tag: 'style',
  attrs,
  children: css,
  injectTo: 'head',
});

const same = (a: EmotionStyle, b: EmotionStyle) => a.ids.join(' ') === b.ids.join(' ');

/**
 * One list of the two themes' rules, each once: the light theme's in its order, each dark
 * rule placed after the dark one before it. Both orders hold unless the two themes use two
 * shared rules in opposite orders, where the light one wins.
 */
export function inBothOrders(light: EmotionStyle[], dark: EmotionStyle[]): EmotionStyle[] {
  const all = [...light];
  let last = -1;
  for (const s of dark) {
    const at = all.findIndex((t) => same(t, s));
    if (at < 0) all.splice(++last, 0, s);
    else last = Math.max(last, at);
  }
  return all;
}

/**
 * The page's style elements for both themes. Every rule of either theme is in force in both:
 * an id the cache takes as inserted must never lack its rule, should the other theme come
 * on while the app runs. The cache learns the ids from an empty `data-emotion="key …"`
 * element, the way it adopts a server render's; the rules stand in an element of their own,
 * which emotion never moves (moving one makes the browser take its rules in again). Each
 * global style stays an element of its own, adopted by emotion's global style by its name,
 * and in force only in its own theme.
 */
export function firstScreenTags(
  rendered: Record<Mode, EmotionStyle[]>,
  key = STYLE_CACHE_KEY,
): HtmlTagDescriptor[] {
  const modes = Object.keys(WHEN) as Mode[];
  const global = modes.flatMap((m) =>
    rendered[m]
      .filter((s) => s.key === `${key}-global`)
      .map((s) =>
        tag({ 'data-emotion': `${s.key} ${s.ids.join(' ')}` }, `@media ${WHEN[m]}{${s.css}}`),
      ),
  );
  const own = (m: Mode) => rendered[m].filter((s) => s.key === key);
  const rules = inBothOrders(own('light'), own('dark'));
  if (rules.length === 0) return global;
  return [
    ...global,
    tag({}, rules.map((s) => s.css).join('')),
    tag({ 'data-emotion': `${key} ${rules.flatMap((s) => s.ids).join(' ')}` }, ''),
  ];
}

/** Builds the render module for Node with the app's own configuration and runs it. */
async function renderBoth(config: ResolvedConfig, entry: string) {
  // A fresh checkout has no cache folder yet.
  await mkdir(config.cacheDir, { recursive: true });
  const outDir = await mkdtemp(join(config.cacheDir, 'first-screens-'));
  try {
    await build({
      configFile: config.configFile,
      root: config.root,
      mode: config.mode,
      logLevel: 'warn',
      ssr: { noExternal: true },
      build: {
        ssr: entry,
        outDir,
        emptyOutDir: true,
        copyPublicDir: false,
        minify: false,
        rollupOptions: { output: { entryFileNames: 'render.mjs' } },
      },
    });
    const url = pathToFileURL(join(outDir, 'render.mjs')).href;
    const { renderFirstScreens } = (await import(url)) as typeof import('./firstScreenRender');
    return {
      light: emotionStyles(renderFirstScreens('light')),
      dark: emotionStyles(renderFirstScreens('dark')),
    };
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

/**
 * The start and login screens' styles, rendered at build time into the page, so the app's
 * styling cache finds them there and inserts none while the first screens open.
 */
export function firstScreenStyles(
  entry = resolve(import.meta.dirname, 'firstScreenRender.tsx'),
): Plugin {
  let rendering: Promise<Record<Mode, EmotionStyle[]>> | undefined;
  return {
    name: 'kalimor-first-screen-styles',
    // The render module's own build is an SSR one: it must not start another.
    apply: (_, env) => env.command === 'build' && !env.isSsrBuild,
    configResolved(config) {
      rendering = renderBoth(config, entry);
      // Awaited below; a build that stops before the page must not leave it unhandled.
      rendering.catch(() => undefined);
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const rendered = await rendering!;
        if (rendered.light.length === 0 || rendered.dark.length === 0) {
          throw new Error('first-screen styles: the render wrote no style elements');
        }
        return { html, tags: firstScreenTags(rendered) };
      },
    },
  };
}
