/*
 * Tests the build step that replaces imports from react-icons/md with one small module per icon.
 * The first half checks the parts on short inputs: rewriting and listing imports, reading the
 * drawings out of the set's source, and telling an invisible background from a real shape. The
 * second half runs the plugin's hooks for each icon found in src, evaluates the module they
 * produce, and compares its rendered markup with that of the original react-icons component under
 * several sets of props.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import type { IconBaseProps, IconType } from 'react-icons';
import { GenIcon } from 'react-icons/lib';
import * as set from 'react-icons/md';
import type { Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import { svgIcon } from '../src/core/components/svg-icon';
import {
  ICON_COMPONENT,
  type IconTree,
  iconModule,
  iconModules,
  iconTrees,
  importedIcons,
  isBackground,
  splitIconImports,
} from './icon-modules';

describe('splitIconImports', () => {
  // The second row combines an alias, line breaks, a trailing comma, double quotes and a missing
  // final semicolon. The virtual module is named after the icon in the set, MdHome, while the code
  // keeps its local name Home.
  it.each([
    [
      "import { MdPlace, MdWifiOff } from 'react-icons/md';\nuse(MdPlace);",
      "import { MdPlace as MdPlace } from 'virtual:icon/MdPlace';\nimport { MdWifiOff as MdWifiOff } from 'virtual:icon/MdWifiOff';\nuse(MdPlace);",
    ],
    [
      'import {\n  MdHome as Home,\n  MdSearch,\n} from "react-icons/md"',
      "import { MdHome as Home } from 'virtual:icon/MdHome';\nimport { MdSearch as MdSearch } from 'virtual:icon/MdSearch';",
    ],
  ])('gives each icon its own import', (code, expected) => {
    expect(splitIconImports(code)).toBe(expected);
  });

  it.each([
    "import type { IconType } from 'react-icons';",
    "import { IconContext } from 'react-icons';",
    "const text = 'no icons here';",
  ])('leaves other imports alone: %s', (code) => {
    // Undefined means there was nothing to rewrite, which a caller can tell apart from changed
    // code.
    expect(splitIconImports(code)).toBeUndefined();
  });
});

describe('importedIcons', () => {
  // With an alias the name before "as" counts, because that is the one the set knows. The last row
  // has a path ending in md that is not the package and must give nothing.
  it.each<[string, string[]]>([
    ["import { MdPlace, MdHome as Home } from 'react-icons/md';", ['MdPlace', 'MdHome']],
    ['import { MdA } from \'react-icons/md\';\nimport { MdB,\n} from "react-icons/md";', ['MdA', 'MdB']],
    ["import type { IconType } from 'react-icons';\nimport { x } from './md';", []],
  ])('names the icons by the names of the set: %s', (code, expected) => {
    expect(importedIcons(code)).toEqual(expected);
  });
});

const require = createRequire(import.meta.url);
/**
 * require resolves to the CommonJS index.js, but iconTrees is given the ES module beside it, whose
 * icons are written as export functions.
 */
const setModule = readFileSync(require.resolve('react-icons/md').replace(/index\.js$/, 'index.mjs'), 'utf8');

describe('iconTrees', () => {
  const trees = iconTrees(setModule);

  it('reads the drawing of every icon of the set', () => {
    // The count comes straight from the source text, so an icon that iconTrees fails to read shows
    // up as a difference even though no test names it.
    expect(trees.size).toBe(setModule.match(/^export function /gm)?.length);
    expect(trees.get('MdPlace')).toMatchObject({
      tag: 'svg',
      attr: { viewBox: '0 0 24 24' },
      child: [
        { tag: 'path', attr: { fill: 'none' } },
        { tag: 'path', attr: { d: expect.stringMatching(/^M12 2/) } },
      ],
    });
  });
});

describe('isBackground', () => {
  const path = (attr: Record<string, string>, child: IconTree[] = []): IconTree => ({
    tag: 'path',
    attr,
    child,
  });

  // A background is a childless path with fill none, no stroke, and an outline that is just the 24
  // by 24 box. The reversed one runs from 24,24 to 0,24, then 0,0 and 24,0, the same four corners.
  // M4 6h16v12H4z spans only 4 to 20 by 6 to 18, so it is not the box.
  it.each<[string, IconTree, boolean]>([
    ['the usual box', path({ fill: 'none', d: 'M0 0h24v24H0z' }), true],
    ['the box drawn twice', path({ fill: 'none', d: 'M0 0h24v24H0zm0 0h24v24H0z' }), true],
    ['the box drawn the other way round', path({ fill: 'none', d: 'M24 24H0V0h24z' }), true],
    ['the box at an opacity', path({ fill: 'none', d: 'M0 0h24v24H0z', opacity: '.87' }), true],
    ['a filled box', path({ d: 'M0 0h24v24H0z' }), false],
    ['a box filled with a colour', path({ fill: 'red', d: 'M0 0h24v24H0z' }), false],
    ['an unfilled box with a stroke', path({ fill: 'none', d: 'M0 0h24v24H0z', strokeWidth: '2' }), false],
    ['an unfilled shape inside the box', path({ fill: 'none', d: 'M4 6h16v12H4z' }), false],
    ['an unfilled curve', path({ fill: 'none', d: 'M0 0c24 0 24 24 0 24z' }), false],
    ['an unfilled path without an outline', path({ fill: 'none' }), false],
    ['an unfilled group', { tag: 'g', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] }, false],
    [
      'an unfilled box around a drawing',
      path({ fill: 'none', d: 'M0 0h24v24H0z' }, [path({ d: 'M1 1h2v2H1z' })]),
      false,
    ],
  ])('%s: %s', (_name, node, expected) => {
    expect(isBackground(node)).toBe(expected);
  });
});

/** Every icon the app imports, found in its sources the way the build finds them. */
function appIcons(): string[] {
  const names = new Set<string>();
  for (const file of readdirSync('src', { recursive: true, encoding: 'utf8' })) {
    // Paths are relative to the working directory, so the tests must run from the project root.
    // The pattern takes ts, tsx, js and jsx files and their m and c variants; the set drops icons
    // that several files import.
    if (/\.[cm]?[jt]sx?$/.test(file))
      for (const n of importedIcons(readFileSync(`src/${file}`, 'utf8'))) names.add(n);
  }
  return [...names].sort();
}

/** The icon component that a module made for `name` exports, with the module's import checked. */
function evaluated(name: string, code: string): IconType {
  const [importLine, ...body] = code.split('\n');
  // The import has to be the first line and exactly this one, since it is cut off here and svgIcon
  // is passed in by hand below.
  expect(importLine).toBe(`import { svgIcon } from ${JSON.stringify(ICON_COMPONENT)};`);
  expect(body.join('\n')).not.toMatch(/GenIcon|react-icons/);
  // Turning "export const MdPlace = " into "return " makes the rest of the module a function body,
  // as new Function cannot run import or export statements.
  const source = body.join('\n').replace(new RegExp(`^export const ${name} = `, 'm'), 'return ');
  return new Function('svgIcon', source)(svgIcon) as IconType;
}

/** The icon component the build makes for `name`, through the plugin's own hooks. */
async function builtIcon(name: string): Promise<IconType> {
  // Vite's type allows a hook to be a function or an object and expects a full plugin context. The
  // cast narrows both hooks to the plain functions called here, with error as the one context
  // method supplied.
  const plugin = iconModules() as Plugin & {
    resolveId: (id: string) => string | undefined;
    load: (this: { error: (m: string) => never }, id: string) => string | undefined;
  };
  const id = plugin.resolveId(`virtual:icon/${name}`);
  expect(id).toBeDefined();
  // The hook reports failure through this.error, which must not return. Throwing from it turns a
  // failed load into a rejected promise of builtIcon.
  const code = plugin.load.call(
    {
      error: (m) => {
        throw new Error(m);
      },
    },
    id!,
  );
  return evaluated(name, code ?? '');
}

/** Markup with each tag's attributes in one order, as their order means nothing. */
const normalised = (markup: string) =>
  markup.replace(/<(\w+)((?:\s[^\s=>]+="[^"]*")*)>/g, (_, tag: string, attrs: string) => {
    // Each match keeps its leading space, so the sorted list can be joined without a separator:
    // fill="none" d="M1" becomes d="M1" fill="none". Closing tags do not match the outer pattern
    // and stay as they are.
    const list = attrs.match(/\s[^\s=>]+="[^"]*"/g) ?? [];
    return `<${tag}${list.sort().join('')}>`;
  });

/** The set's invisible full-box backgrounds, which the built icons leave out. */
const BACKGROUND = /<path fill="none" d="M0 0h24v24H0z(?:m0 0h24v24H0z)*"><\/path>/g;

/** Every kind of prop the app gives its icons. */
const PROPS: IconBaseProps[] = [
  {},
  { size: 22, color: '#fff' },
  { size: '1.4em', className: 'icon', 'aria-hidden': 'true' },
  { color: 'var(--brand-accent)', style: { fontSize: 20, color: 'red' } },
  { className: '', style: { opacity: 0.5 }, 'aria-hidden': true },
  { title: 'Ara', role: 'img', 'aria-label': 'Ara', id: 'search' },
  { title: '', size: 0, ...{ 'data-met': 'true' } },
];

describe('the built icons', () => {
  // The names are gathered while the tests are being registered, because it.each below needs its
  // table at that point.
  const names = appIcons();

  it('cover the app', () => {
    // An empty list would register no test per icon and pass unnoticed; these two names guard
    // against a search that finds nothing.
    expect(names).toEqual(expect.arrayContaining(['MdPlace', 'MdSearch']));
  });

  it.each(names)('%s draws what the set draws', async (name) => {
    const icon = await builtIcon(name);
    const original = (set as Record<string, IconType>)[name];
    expect(original).toBeDefined();
    for (const props of PROPS) {
      // Backgrounds are removed from the expected markup only, so a built icon that still draws
      // one fails. This happens before the attributes are sorted, since the pattern expects fill
      // ahead of d.
      const expected = renderToStaticMarkup(createElement(original!, props)).replace(BACKGROUND, '');
      expect(normalised(renderToStaticMarkup(createElement(icon, props)))).toBe(normalised(expected));
    }
  });

  it('draws groups, other shapes and a box of its own as the set would', () => {
    // This tree goes through iconModule directly, without the plugin's hooks, to cover shapes and
    // nesting whatever icons the app happens to use. Its first path is the invisible box and must
    // go, even in a 48 by 48 viewBox; the last path is translucent but not unfilled and must stay.
    const tree: IconTree = {
      tag: 'svg',
      attr: { viewBox: '0 0 48 48', baseProfile: 'tiny' },
      child: [
        { tag: 'path', attr: { fill: 'none', d: 'M0 0h24v24H0z' }, child: [] },
        {
          tag: 'g',
          attr: { fillRule: 'evenodd', opacity: '.3' },
          child: [
            { tag: 'circle', attr: { cx: '12', cy: '12', r: '3' }, child: [] },
            { tag: 'path', attr: { d: 'M2 2h4v4H2z' }, child: [] },
          ],
        },
        { tag: 'ellipse', attr: { cx: '6', cy: '8', rx: '2', ry: '1' }, child: [] },
        { tag: 'path', attr: { fillOpacity: '.5', d: 'M8 8h4v4H8z' }, child: [] },
      ],
    };
    const icon = evaluated('MdFixture', iconModule('MdFixture', tree));
    for (const props of PROPS) {
      const expected = renderToStaticMarkup(createElement(GenIcon(tree), props)).replace(BACKGROUND, '');
      // Makes sure the reference really contains the nested shapes, so that two empty drawings
      // cannot count as equal.
      expect(expected).toContain('<circle');
      expect(normalised(renderToStaticMarkup(createElement(icon, props)))).toBe(normalised(expected));
    }
  });

  it('ignores children given to the icon, as the set does', async () => {
    const icon = await builtIcon('MdPlace');
    // MdPlace is drawn with two paths, so a circle in the markup could only come from the child
    // passed here.
    const markup = renderToStaticMarkup(createElement(icon, {}, createElement('circle')));
    expect(markup).not.toContain('circle');
  });

  it('fails the build on a name the set does not have', async () => {
    // resolveId still has to return an id for the unknown name, as builtIcon checks; the error
    // comes from load.
    await expect(builtIcon('MdNoSuchIcon')).rejects.toThrow('react-icons/md has no icon named MdNoSuchIcon');
  });
});
