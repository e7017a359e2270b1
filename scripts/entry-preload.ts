// A build step for an entry script that does little but import the rest of the first screen in steps: the
// chunks the entry imports dynamically, with everything they import, are preloaded by the page itself, so
// they are fetched alongside the entry instead of one round trip after it.
import type { Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  imports: string[];
  dynamicImports: string[];
}
type BundleLike = Record<string, ChunkLike | { type: 'asset'; fileName: string }>;

/**
 * The files to preload for an entry chunk: those it imports dynamically, and everything those import
 * statically, each once, without the entry itself and the files it already imports statically.
 */
export function entryDynamicFiles(bundle: BundleLike, entry: ChunkLike): string[] {
  const chunk = (file: string) => {
    const c = bundle[file];
    return c?.type === 'chunk' ? c : undefined;
  };
  const skip = new Set([entry.fileName, ...entry.imports]);
  const found: string[] = [];
  const visit = (file: string) => {
    if (skip.has(file)) return;
    skip.add(file);
    const c = chunk(file);
    if (!c) return;
    for (const dep of c.imports) visit(dep);
    found.push(file);
  };
  for (const file of entry.dynamicImports) visit(file);
  return found;
}

export function entryPreload(): Plugin {
  let base = '/';
  return {
    name: 'entry-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as BundleLike | undefined;
        const entry =
          bundle && Object.values(bundle).find((c): c is ChunkLike => c.type === 'chunk' && c.isEntry);
        if (!bundle || !entry) return [];
        return entryDynamicFiles(bundle, entry).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
