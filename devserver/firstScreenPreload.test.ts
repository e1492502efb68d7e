import { describe, expect, it } from 'vitest';
import { firstScreenPreload } from './firstScreenPreload';

type Tag = { tag: string; attrs: Record<string, unknown> };
type Handler = (
  html: string,
  ctx: { bundle?: Record<string, unknown> },
) => {
  html: string;
  tags: Tag[];
};

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = []) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId,
  imports,
});

function run(bundle: Record<string, unknown> | undefined, html: string) {
  const plugin = firstScreenPreload();
  (plugin.configResolved as (c: { base: string }) => void)({ base: '/' });
  const hook = plugin.transformIndexHtml as { handler: Handler };
  return hook.handler(html, { bundle });
}

describe('the first screens fetched beside the entry', () => {
  const html =
    '<script type="module" crossorigin src="/assets/index.js"></script>' +
    '<link rel="modulepreload" crossorigin href="/assets/shared.js">';
  const bundle = {
    'assets/index.js': chunk('assets/index.js', '/app/src/main.tsx', ['assets/shared.js']),
    'assets/mount.js': chunk('assets/mount.js', '/app/src/app/mount.tsx', [
      'assets/react.js',
      'assets/shared.js',
    ]),
    'assets/react.js': chunk('assets/react.js', null, ['assets/runtime.js']),
    'assets/runtime.js': chunk('assets/runtime.js', null),
    'assets/shared.js': chunk('assets/shared.js', null, ['assets/runtime.js']),
    'assets/HomePage.js': chunk('assets/HomePage.js', '/app/src/userscreens/HomePage.tsx'),
    'assets/index.css': { type: 'asset', fileName: 'assets/index.css' },
  };

  it('links the chunk and everything it imports, once each, and nothing the page links already', () => {
    const { tags } = run(bundle, html);
    expect(tags.map((t) => t.attrs.href)).toEqual([
      '/assets/mount.js',
      '/assets/react.js',
      '/assets/runtime.js',
    ]);
    // The entry is a CORS module script: a preload in another mode would be fetched twice.
    for (const t of tags)
      expect(t.attrs).toMatchObject({ rel: 'modulepreload', crossorigin: true });
  });

  it('fails the build when the first screens are no chunk of their own', () => {
    const merged = { 'assets/index.js': bundle['assets/index.js'] };
    expect(() => run(merged, html)).toThrow('no chunk for /src/app/mount.tsx');
  });
});
