/*
 * Checks the order and the content of the list entryDynamicFiles builds from a bundle. Each row
 * describes its chunks in short form, bundleOf fills in the remaining fields, and the chunk under
 * index.js is handed over as the entry.
 */
import { describe, expect, it } from 'vitest';
import { entryDynamicFiles } from './entry-preload';

type Spec = Record<string, { imports?: string[]; dynamicImports?: string[]; isEntry?: boolean }>;

function bundleOf(spec: Spec) {
  // The lists default to empty arrays because entryDynamicFiles spreads the entry's imports and
  // loops over the others without checking for undefined.
  return Object.fromEntries(
    Object.entries(spec).map(([fileName, c]) => [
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
  // In the first row libraries.js visits react.js before adding itself, then boot.js skips
  // react.js and adds app.js ahead of itself. page.js stays out because only static imports are
  // followed below the entry. In the cycle a.js is marked as seen before b.js is visited, so b.js
  // finds it done and is added first.
  it.each<[string, Spec, string[]]>([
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
  ])('%s', (_name, spec, expected) => {
    const bundle = bundleOf(spec);
    const entry = bundle['index.js'];
    if (!entry) throw new Error('no entry');
    expect(entryDynamicFiles(bundle, entry)).toEqual(expected);
  });
});
