// Shorter names for the classes of the style modules in a build. The default (`_center_1hh8z_1`) ends in the
// class's line, different for every class, and is sent twice: in the style sheet and in the script that maps
// each local name to it. A build names a class by its local name and a short hash of its file, both of which
// repeat and compress well. The development server keeps the default.
import { createHash } from 'node:crypto';
import { relative } from 'node:path';

/** Hash characters per file: 30 bits, against a few hundred style modules. */
const HASH_LENGTH = 5;

/**
 * A generator of scoped class names for `css.modules.generateScopedName`: the same file and local name give
 * the same class in every build on every machine (the path is taken from `root`), and two different ones
 * never share a class (the build fails instead).
 */
export function shortClassNames(root: string): (local: string, filename: string) => string {
  const owners = new Map<string, string>();
  return (local, filename) => {
    const file = relative(root, filename.split('?')[0]!).replaceAll('\\', '/');
    const hash = createHash('sha256').update(file).digest('base64url').slice(0, HASH_LENGTH);
    const name = `${local}_${hash}`;
    const key = `${file}:${local}`;
    const owner = owners.get(name);
    if (owner !== undefined && owner !== key) {
      throw new Error(`Style classes ${owner} and ${key} hash to the same name ${name}`);
    }
    owners.set(name, key);
    return name;
  };
}
