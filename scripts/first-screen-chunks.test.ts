/*
 * Covers the three steps behind the first screen's chunks on small hand-made bundles: which files
 * the entry leads to, how the compile hint is put into a chunk and its source map, and which link
 * tags the page gets. addCompileHint changes the bundle in place, so its tests read the result
 * from the object they passed in, while the other two functions are judged by what they return.
 */
import { describe, expect, it } from 'vitest';
import { addCompileHint, COMPILE_HINT, entryDynamicFiles, firstScreenTags } from './first-screen-chunks';

type ChunkTable = Record<string, { imports?: string[]; dynamicImports?: string[]; isEntry?: boolean }>;

function bundleOf(table: ChunkTable) {
  // Every chunk gets both import lists, since entryDynamicFiles loops over them unchecked. There
  // is no code or viteMetadata here; a test that needs style sheets adds them afterwards.
  return Object.fromEntries(
    Object.entries(table).map(([fileName, c]) => [
      fileName,
      {
        type: 'chunk' as const,
        fileName,
        isEntry: c.isEntry ?? false,
        imports: c.imports ?? [],
        dynamicImports: c.dynamicImports ?? [],
      },
    ]),
  );
}

describe('entryDynamicFiles', () => {
  // A file is added after its static imports, so react.js comes before libraries.js. The second
  // row puts index.js among its own dynamic imports to show that the entry is skipped from the
  // start, like its static import runtime.js.
  it.each<[string, ChunkTable, string[]]>([
    [
      'the dynamic imports with what they import, dependencies first',
      {
        'index.js': { isEntry: true, dynamicImports: ['libraries.js', 'boot.js'] },
        'libraries.js': { imports: ['react.js'] },
        'boot.js': { imports: ['react.js', 'app.js'], dynamicImports: ['page.js'] },
        'react.js': {},
        'app.js': { imports: ['react.js'] },
        'page.js': {},
      },
      ['react.js', 'libraries.js', 'app.js', 'boot.js'],
    ],
    [
      'nothing the entry already imports, nor the entry itself',
      {
        'index.js': { isEntry: true, imports: ['runtime.js'], dynamicImports: ['boot.js', 'index.js'] },
        'runtime.js': {},
        'boot.js': { imports: ['runtime.js'] },
      },
      ['boot.js'],
    ],
    [
      'each file once through a cycle',
      {
        'index.js': { isEntry: true, dynamicImports: ['a.js'] },
        'a.js': { imports: ['b.js'] },
        'b.js': { imports: ['a.js'] },
      },
      ['b.js', 'a.js'],
    ],
    ['none for an entry without dynamic imports', { 'index.js': { isEntry: true } }, []],
  ])('%s', (_name, table, expected) => {
    const bundle = bundleOf(table);
    const entry = bundle['index.js'];
    if (!entry) throw new Error('no entry');
    expect(entryDynamicFiles(bundle, entry)).toEqual(expected);
  });
});

describe('addCompileHint', () => {
  const chunk = (code: string) => ({
    type: 'chunk' as const,
    fileName: 'boot.js',
    isEntry: false,
    imports: [],
    dynamicImports: [],
    code,
  });

  // A bundle may hold an asset's source as text or as bytes, and addCompileHint decodes the bytes
  // before parsing them.
  it.each([
    ['a string', (json: string) => json],
    ['bytes', (json: string) => new TextEncoder().encode(json)],
  ])('puts the hint on a line of its own and moves a source map kept as %s down with it', (_, encode) => {
    // The map is found by its key, the chunk's file name with .map added, so the two keys must
    // match in this way.
    const bundle = {
      'boot.js': chunk('let a=1;\nlet b=2;'),
      'boot.js.map': {
        type: 'asset' as const,
        fileName: 'boot.js.map',
        source: encode(JSON.stringify({ version: 3, mappings: 'AAAA;AACA' })),
      },
    };
    addCompileHint(bundle, 'boot.js');
    expect(bundle['boot.js'].code).toBe(`${COMPILE_HINT}let a=1;\nlet b=2;`);
    // Semicolons separate generated lines in the mappings, so one in front stands for the hint's
    // line without mappings and shifts the rest down by one. The map is written back as text even
    // when it came as bytes; bytes left in place would become a list of numbers in String and fail
    // to parse.
    expect(JSON.parse(String(bundle['boot.js.map'].source)).mappings).toBe(';AAAA;AACA');
  });

  it('adds it once however often it runs, and leaves a chunk without a map as it is otherwise', () => {
    const bundle = { 'boot.js': chunk('x()') };
    addCompileHint(bundle, 'boot.js');
    // The second call finds the code already starting with the hint and returns early. For a chunk
    // with a map this also keeps the mappings from moving down twice.
    addCompileHint(bundle, 'boot.js');
    expect(bundle['boot.js'].code).toBe(`${COMPILE_HINT}x()`);
  });
});

describe('firstScreenTags', () => {
  it('links the style sheets of the chunks once each, ahead of the chunks to preload', () => {
    const bundle = bundleOf({
      'index.js': { isEntry: true, dynamicImports: ['libraries.js', 'boot.js'] },
      'libraries.js': {},
      'boot.js': { imports: ['app.js'] },
      'app.js': {},
    });
    // Vite records a chunk's style sheets in viteMetadata.importedCss, which the bundle from
    // bundleOf lacks, so it is added to the chunk object itself.
    const css = (file: string, sheets: string[]) => {
      const c = bundle[file];
      if (c) Object.assign(c, { viteMetadata: { importedCss: new Set(sheets) } });
    };
    css('boot.js', ['bundle/boot.css', 'bundle/shared.css']);
    css('app.js', ['bundle/shared.css']);
    const entry = bundle['index.js'];
    if (!entry) throw new Error('no entry');
    // The files come in the order libraries.js, app.js, boot.js. Their sheets are therefore
    // shared, then boot and shared again, and the set keeps the first shared, which puts it ahead
    // of boot.css although boot.css is listed first on its chunk.
    expect(firstScreenTags(bundle, entry, '/').map((t) => `${t.attrs.rel} ${t.attrs.href}`)).toEqual([
      'stylesheet /bundle/shared.css',
      'stylesheet /bundle/boot.css',
      'modulepreload /libraries.js',
      'modulepreload /app.js',
      'modulepreload /boot.js',
    ]);
  });
});
