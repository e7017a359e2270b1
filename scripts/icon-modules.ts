// A build step that gives every icon of the icon set its own small module. The set is one module of some four
// thousand icons; a bundler cannot split a module between chunks, so every icon the app uses anywhere would land
// in the first screen's script beside the few that screen draws. With one module per icon each icon goes into
// the chunk of the screens that use it. Each module hands the icon's drawing, in a compact form, to the app's
// own icon component (`svgIcon`) instead of the set's generic tree and its renderer.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { ICON_BOX, type IconNode } from '../src/core/components/svg-icon.tsx';

const SET = 'react-icons/md';
const VIRTUAL = 'virtual:icon/';
const RESOLVED = '\0icon:';

/** The app's icon component, which every icon module imports. */
export const ICON_COMPONENT = fileURLToPath(new URL('../src/core/components/svg-icon.tsx', import.meta.url));

/** `import { A, B as C } from 'react-icons/md'` (value imports only; `import type` is left alone). */
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]react-icons\/md['"];?/g;

/** The names of one import's braces: `[imported, local]` pairs. */
function importedNames(names: string): [string, string][] {
  return names
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '')
    .map((n) => {
      const [imported = n, local = imported] = n.split(/\s+as\s+/).map((s) => s.trim());
      return [imported, local];
    });
}

/** The icons `code` imports from the icon set, by the set's names. */
export function importedIcons(code: string): string[] {
  return [...code.matchAll(IMPORT)].flatMap((m) => importedNames(m[1] ?? '').map(([imported]) => imported));
}

/**
 * Rewrites the icon set's value imports of `code` into one import per icon; undefined when there is none. A
 * named import keeps its local name (`B as C`).
 */
export function splitIconImports(code: string): string | undefined {
  if (!code.includes(SET)) return undefined;
  let changed = false;
  const out = code.replace(IMPORT, (_, names: string) => {
    changed = true;
    return importedNames(names)
      .map(([imported, local]) => `import { ${imported} as ${local} } from '${VIRTUAL}${imported}';`)
      .join('\n');
  });
  return changed ? out : undefined;
}

/** An icon as the set describes it: an element with its attributes and children, the `<svg>` at the top. */
export interface IconTree {
  tag: string;
  attr: Record<string, string>;
  child: IconTree[];
}

/** The drawing of each icon of the set's module, by name. */
export function iconTrees(setModule: string): Map<string, IconTree> {
  const out = new Map<string, IconTree>();
  for (const m of setModule.matchAll(
    /^export function (\w+) \(props\) \{\n {2}return GenIcon\((.*)\)\(props\);$/gm,
  )) {
    out.set(m[1]!, JSON.parse(m[2]!) as IconTree);
  }
  return out;
}

/**
 * Whether `node` is one of the set's invisible backgrounds: an unfilled path over nothing but the edges of the
 * whole 24-unit box. The icons draw no stroke (a width of 0), so such a path shows nothing.
 */
export function isBackground(node: IconTree): boolean {
  const { fill, d, ...rest } = node.attr;
  if (node.tag !== 'path' || node.child.length > 0 || fill !== 'none' || d === undefined) return false;
  if (Object.keys(rest).some((k) => k !== 'opacity')) return false;
  const numbers = d.match(/-?(?:\d+\.?\d*|\.\d+)/g) ?? [];
  return (
    /^[MmHhVvLlZz\d\s.,-]+$/.test(d) &&
    numbers.every((n) => Math.abs(Number(n)) === 0 || Math.abs(Number(n)) === 24)
  );
}

function compactNode(node: IconTree): IconNode {
  const keys = Object.keys(node.attr);
  if (node.tag === 'path' && node.child.length === 0 && keys.length === 1 && keys[0] === 'd')
    return node.attr.d!;
  return node.child.length === 0 ? [node.tag, node.attr] : [node.tag, node.attr, node.child.map(compactNode)];
}

const sameAttributes = (a: Record<string, string>, b: Readonly<Record<string, string>>) =>
  Object.keys(a).length === Object.keys(b).length && Object.entries(a).every(([k, v]) => b[k] === v);

/**
 * The source of the module of one icon: `svgIcon` with the icon's elements (its background left out) and, only
 * where they differ from the set's usual box, the attributes of its `<svg>`.
 */
export function iconModule(name: string, tree: IconTree): string {
  if (tree.tag !== 'svg') throw new Error(`${name} is not drawn as an <svg>`);
  const nodes = tree.child.filter((c) => !isBackground(c)).map(compactNode);
  const attr = sameAttributes(tree.attr, ICON_BOX) ? '' : `, ${JSON.stringify(tree.attr)}`;
  return (
    `import { svgIcon } from ${JSON.stringify(ICON_COMPONENT)};\n` +
    `export const ${name} = /*#__PURE__*/ svgIcon(${JSON.stringify(nodes)}${attr});\n`
  );
}

/** The build plugin: import rewriting for the app's own files, and the per-icon modules. */
export function iconModules(): Plugin {
  const require = createRequire(import.meta.url);
  let trees: Map<string, IconTree> | undefined;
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
      trees ??= iconTrees(readFileSync(require.resolve(SET).replace(/index\.js$/, 'index.mjs'), 'utf8'));
      const name = id.slice(RESOLVED.length);
      const tree = trees.get(name);
      if (!tree) this.error(`${SET} has no icon named ${name}`);
      return iconModule(name, tree);
    },
  };
}
