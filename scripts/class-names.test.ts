import { describe, expect, it } from 'vitest';
import { shortClassNames } from './class-names';

const ROOT = '/home/build/app';

describe('shortClassNames', () => {
  it('names a class the same wherever the project is checked out, and whatever the query', () => {
    const here = shortClassNames(ROOT)('center', `${ROOT}/src/home.module.css`);
    const there = shortClassNames('/tmp/x')('center', '/tmp/x/src/home.module.css?used');
    expect(there).toBe(here);
    expect(here).toMatch(/^center_[A-Za-z0-9_-]{5}$/);
  });

  it.each([
    ['another local name in the same file', 'centre', `${ROOT}/src/home.module.css`],
    ['the same local name in another file', 'center', `${ROOT}/src/hero.module.css`],
  ])('gives %s another name', (_, local, file) => {
    const name = shortClassNames(ROOT);
    expect(name(local, file)).not.toBe(name('center', `${ROOT}/src/home.module.css`));
  });

  it('fails the build rather than give two classes one name', () => {
    // Among some tens of thousands of files two share a hash (as this fixed sequence shows): the same local name in
    // both must throw.
    const name = shortClassNames(ROOT);
    expect(() => {
      for (let i = 0; i < 1_000_000; i++) name('title', `${ROOT}/src/f${i}.module.css`);
    }).toThrow(/hash to the same name/);
  });
});
