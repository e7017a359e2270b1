/*
 * Pins what featureCircles returns for a list of pairs, importing file first and imported file
 * second: the circles that those imports form between the folders under src/features. One table
 * holds lists that must give an empty result, and two tests spell out the circles expected from
 * two features and from a chain of three.
 */
import { describe, expect, it } from 'vitest';
import { featureCircles } from './check-deps.mjs';

const f = (feature: string, file = 'a.ts') => `src/features/${feature}/${file}`;

type Imports = Array<[string, string]>;

describe('featureCircles', () => {
  // In the last row catalog imports booking in ordinary code, but the way back starts in
  // x.test.ts, so counting test files as importers would turn the row into a circle.
  it.each<[string, Imports, unknown[]]>([
    ['one-way imports', [[f('booking', 'data/x.ts'), f('catalog', 'domain/y.ts')]], []],
    [
      'imports inside one feature',
      [
        [f('catalog', 'a.ts'), f('catalog', 'b.ts')],
        [f('catalog', 'b.ts'), f('catalog', 'a.ts')],
      ],
      [],
    ],
    [
      'core and app',
      [
        [f('catalog'), 'src/core/api/json.ts'],
        ['src/app/x.ts', f('catalog')],
      ],
      [],
    ],
    [
      'a circle only through test code',
      [
        [f('booking', 'x.test.ts'), f('catalog')],
        [f('catalog'), f('booking')],
        ['src/test/helper.ts', f('catalog')],
      ],
      [],
    ],
  ])('finds none in %s', (_name, imports, circles) => {
    expect(featureCircles(imports)).toEqual(circles);
  });

  it('finds a circle of two whose single imports are each allowed, naming one import per step', () => {
    const circles = featureCircles([
      [f('booking', 'data/repo.ts'), f('catalog', 'domain/catalog-repository.ts')],
      [f('catalog', 'domain/session.ts'), f('booking', 'domain/request.ts')],
    ]);
    // The path ends with the feature it began with, so a circle of two has three path entries but
    // two steps, one for each move to the next entry.
    expect(circles).toEqual([
      {
        features: ['booking', 'catalog'],
        path: ['booking', 'catalog', 'booking'],
        steps: [
          'src/features/booking/data/repo.ts → src/features/catalog/domain/catalog-repository.ts',
          'src/features/catalog/domain/session.ts → src/features/booking/domain/request.ts',
        ],
      },
    ]);
  });

  it('finds a longer circle once, and leaves features outside it out', () => {
    const circles = featureCircles([
      [f('a'), f('b')],
      [f('b'), f('c')],
      [f('c'), f('a')],
      [f('c'), f('d')],
    ]);
    // d is imported by c but imports nothing, so no way through it leads back. Reporting the
    // circle again from b, as b, c, a, b, would fail here too.
    expect(circles.map((c) => [c.features, c.path])).toEqual([
      [
        ['a', 'b', 'c'],
        ['a', 'b', 'c', 'a'],
      ],
    ]);
  });
});
