/*
 * Checks the pure-marking step twice: first as a text rewrite on a small sample, then through real
 * Vite builds of the installed router. The builds run with and without the plugin, and their
 * output is compared to show that unused components drop out only when the calls are marked.
 */
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { markPureComponents, pureRouterComponents } from './pure-components';

describe('markPureComponents', () => {
  it('marks top-level component and context calls pure and drops their development names', () => {
    // The last two lines must survive untouched. `contextType` is an assignment the code depends
    // on, and the definitions inside `inner` do not start a line, which both patterns require.
    const code = [
      'var Ctx = React.createContext(null);',
      'Ctx.displayName = "Ctx";',
      'var Link = React10.forwardRef(',
      '  function LinkWithRef() {}',
      ');',
      'Link.displayName = "Link";',
      'Boundary.contextType = Ctx;',
      'function inner() { const Local = React.forwardRef(render); Local.displayName = dynamicName; }',
    ].join('\n');
    expect(markPureComponents(code)).toBe(
      [
        'var Ctx = /* @__PURE__ */ React.createContext(null);',
        '',
        'var Link = /* @__PURE__ */ React10.forwardRef(',
        '  function LinkWithRef() {}',
        ');',
        '',
        'Boundary.contextType = Ctx;',
        'function inner() { const Local = React.forwardRef(render); Local.displayName = dynamicName; }',
      ].join('\n'),
    );
  });
});

describe('pureRouterComponents', () => {
  // The production file is addressed directly because the plugin skips every id outside
  // `react-router/dist/production`.
  const router = fileURLToPath(
    new URL('../node_modules/react-router/dist/production/index.mjs', import.meta.url),
  );

  /** The router's code kept by a bundle that uses only the data router, unminified (names stay readable). */
  async function bundle(withStep: boolean): Promise<string> {
    // With `write: false` the result stays in memory, and a library build returns an array with
    // one output per format, hence the cast.
    const output = (await build({
      configFile: false,
      logLevel: 'silent',
      plugins: withStep ? [pureRouterComponents()] : [],
      build: {
        write: false,
        minify: false,
        lib: { entry: 'entry', formats: ['es'] },
        rollupOptions: {
          external: [/^react($|\/)/, /^react-dom($|\/)/],
          input: 'entry',
          plugins: [
            {
              name: 'entry',
              // The entry exists only in memory: this plugin claims the id `entry` and supplies
              // its source, while undefined hands every other id on to normal resolution.
              resolveId: (id) => (id === 'entry' ? id : undefined),
              load: (id) =>
                id === 'entry'
                  ? `export { createBrowserRouter, RouterProvider } from ${JSON.stringify(router)};`
                  : undefined,
            },
          ],
        },
      },
    })) as Rollup.RollupOutput[];
    // Outputs can include assets, which carry no `code`; they count as empty text.
    return output
      .flatMap((o) => o.output)
      .map((c) => ('code' in c ? c.code : ''))
      .join('\n');
  }

  it('lets the components a data router does not use drop out of a build', async () => {
    const [plain, marked] = await Promise.all([bundle(false), bundle(true)]);
    // Finding the router core in both bundles rules out a pass caused by an empty or broken build.
    for (const code of [plain, marked]) expect(code).toContain('function createRouter(');
    for (const unused of ['function PrefetchPageLinksImpl(', 'function getFormSubmissionInfo(']) {
      // The plain build must still contain the function, otherwise its absence from the marked one
      // would prove nothing about the step.
      expect(plain).toContain(unused);
      expect(marked).not.toContain(unused);
    }
    // The saving must exceed 5 %: a plain bundle of 200,000 characters has to come out below
    // 190,000.
    expect(marked.length).toBeLessThan(plain.length * 0.95);
  }, 60_000);
});
