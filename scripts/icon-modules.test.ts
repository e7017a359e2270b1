import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { iconSources, splitIconImports } from './icon-modules';

describe('splitIconImports', () => {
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
    expect(splitIconImports(code)).toBeUndefined();
  });
});

describe('iconSources', () => {
  const require = createRequire(import.meta.url);
  const set = readFileSync(require.resolve('react-icons/md').replace(/index\.js$/, 'index.mjs'), 'utf8');
  const sources = iconSources(set);

  it('finds every icon function of the set', () => {
    expect(sources.size).toBe(set.match(/^export function /gm)?.length);
  });

  it('gives a whole function that draws the icon', () => {
    const place = sources.get('MdPlace');
    expect(place).toMatch(
      /^export function MdPlace \(props\) \{\n {2}return GenIcon\(\{.*\}\)\(props\);\n\};?$/,
    );
    const genIcon = (tree: unknown) => () => tree;
    const fn = new Function('GenIcon', `${place!.replace('export ', '')}; return MdPlace;`)(genIcon);
    expect(fn({})).toMatchObject({ tag: 'svg', attr: { viewBox: '0 0 24 24' } });
  });
});
