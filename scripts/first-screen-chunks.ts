// A build step for an entry script that does little but import the rest of the first screen in steps. The
// chunks the entry imports dynamically, with everything they import, are the first screen's code:
// - the page preloads them itself, and links their style sheets, so they are fetched alongside the entry
//   instead of one round trip after it;
// - each starts with the engine's hint that all its functions are called on load, so they are compiled while
//   the file streams in, off the main thread, rather than one by one at their first call.
import type { Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  imports: string[];
  dynamicImports: string[];
  code?: string;
  viteMetadata?: { importedCss: Set<string> };
}
interface AssetLike {
  type: 'asset';
  fileName: string;
  source?: string | Uint8Array;
}
type BundleLike = Record<string, ChunkLike | AssetLike>;

/** The compile hint, as the first line of a file. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

const entryOf = (bundle: BundleLike) =>
  Object.values(bundle).find((c): c is ChunkLike => c.type === 'chunk' && c.isEntry);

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

/**
 * Puts the compile hint at the top of a chunk's code, and moves its source map, when it has one, one line
 * down with it.
 */
export function addCompileHint(bundle: BundleLike, file: string): void {
  const chunk = bundle[file];
  if (chunk?.type !== 'chunk' || chunk.code === undefined || chunk.code.startsWith(COMPILE_HINT)) return;
  chunk.code = COMPILE_HINT + chunk.code;
  const map = bundle[`${file}.map`];
  if (map?.type === 'asset' && map.source !== undefined) {
    const json = JSON.parse(
      typeof map.source === 'string' ? map.source : new TextDecoder().decode(map.source),
    );
    json.mappings = `;${json.mappings}`;
    map.source = JSON.stringify(json);
  }
}

/** The page's links to the first screen's chunks: their style sheets, each once, then the chunks to preload. */
export function firstScreenTags(bundle: BundleLike, entry: ChunkLike, base: string) {
  const files = entryDynamicFiles(bundle, entry);
  const styles = files.flatMap((file) => {
    const c = bundle[file];
    return c?.type === 'chunk' ? [...(c.viteMetadata?.importedCss ?? [])] : [];
  });
  const link = (rel: string, file: string) => ({
    tag: 'link',
    attrs: { rel, crossorigin: true, href: `${base}${file}` },
    injectTo: 'head' as const,
  });
  return [
    ...[...new Set(styles)].map((file) => link('stylesheet', file)),
    ...files.map((file) => link('modulepreload', file)),
  ];
}

export function firstScreenChunks(): Plugin {
  let base = '/';
  return {
    name: 'first-screen-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      order: 'post',
      handler(_options, output) {
        const bundle = output as unknown as BundleLike;
        const entry = entryOf(bundle);
        if (!entry) return;
        for (const file of entryDynamicFiles(bundle, entry)) addCompileHint(bundle, file);
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as BundleLike | undefined;
        const entry =
          bundle && Object.values(bundle).find((c): c is ChunkLike => c.type === 'chunk' && c.isEntry);
        if (!bundle || !entry) return [];
        return firstScreenTags(bundle, entry, base);
      },
    },
  };
}
