import type { Plugin } from 'vite';

interface ChunkInfo {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
}

/**
 * The frame and the first screens come in a chunk the entry imports once the cloud has begun
 * to open, so the browser would only ask for it after the entry has run. A modulepreload link
 * in the page fetches it (and what it imports) beside the entry instead; it is still
 * evaluated only when the entry imports it.
 */
export function firstScreenPreload(moduleSuffix = '/src/app/mount.tsx'): Plugin {
  let base = '/';
  return {
    name: 'kalimor-first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter(
          (o): o is ChunkInfo & (typeof bundle)[string] => o.type === 'chunk',
        );
        const first = chunks.find((c) => c.facadeModuleId?.endsWith(moduleSuffix));
        if (!first) {
          throw new Error(`first-screen preload: no chunk for ${moduleSuffix} in this build`);
        }
        const files: string[] = [];
        const visit = (name: string) => {
          if (files.includes(name)) return;
          files.push(name);
          const c = bundle[name];
          if (c?.type === 'chunk') for (const dep of c.imports) visit(dep);
        };
        visit(first.fileName);
        // Links the page has already (the entry's own imports) are not repeated.
        const missing = files.filter((f) => !html.includes(`${base}${f}"`));
        return {
          html,
          tags: missing.map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${f}` },
            injectTo: 'head' as const,
          })),
        };
      },
    },
  };
}
