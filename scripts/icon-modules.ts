// A build step that gives every icon of the icon set its own module. The set is one module of some four thousand
// icons; a bundler cannot split a module between chunks, so every icon the app uses anywhere would land in the
// first screen's script beside the few that screen draws. With one module per icon each icon goes into the chunk
// of the screens that use it.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const SET = 'react-icons/md';
const VIRTUAL = 'virtual:icon/';
const RESOLVED = '\0icon:';

/** `import { A, B as C } from 'react-icons/md'` (value imports only; `import type` is left alone). */
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]react-icons\/md['"];?/g;

/**
 * Rewrites the icon set's value imports of `code` into one import per icon; undefined when there is none. A
 * named import keeps its local name (`B as C`).
 */
export function splitIconImports(code: string): string | undefined {
  if (!code.includes(SET)) return undefined;
  let changed = false;
  const out = code.replace(IMPORT, (_, names: string) => {
    changed = true;
    return names
      .split(',')
      .map((n) => n.trim())
      .filter((n) => n !== '')
      .map((n) => {
        const [imported, local = imported] = n.split(/\s+as\s+/).map((s) => s.trim());
        return `import { ${imported} as ${local} } from '${VIRTUAL}${imported}';`;
      })
      .join('\n');
  });
  return changed ? out : undefined;
}

/** The source of each icon function of the set's module, by name. */
export function iconSources(setModule: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const m of setModule.matchAll(/^export function (\w+) \(props\) \{\n[^\n]*\n\};?$/gm)) {
    out.set(m[1]!, m[0]);
  }
  return out;
}

/** The build plugin: import rewriting for the app's own files, and the per-icon modules. */
export function iconModules(): Plugin {
  const require = createRequire(import.meta.url);
  let sources: Map<string, string> | undefined;
  let lib = '';
  return {
    name: 'icon-modules',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.[cm]?[jt]sx?$/.test(id)) return undefined;
      const out = splitIconImports(code);
      return out === undefined ? undefined : { code: out, map: null };
    },
    resolveId(id) {
      return id.startsWith(VIRTUAL) ? RESOLVED + id.slice(VIRTUAL.length) : undefined;
    },
    load(id) {
      if (!id.startsWith(RESOLVED)) return undefined;
      if (!sources) {
        const file = require.resolve(SET);
        sources = iconSources(readFileSync(file.replace(/index\.js$/, 'index.mjs'), 'utf8'));
        lib = require.resolve('react-icons/lib').replace(/index\.js$/, 'index.mjs');
      }
      const name = id.slice(RESOLVED.length);
      const source = sources.get(name);
      if (!source) this.error(`${SET} has no icon named ${name}`);
      return `import { GenIcon } from ${JSON.stringify(lib)};\n${source}\n`;
    },
  };
}
