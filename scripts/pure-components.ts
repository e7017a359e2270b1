// A build step for the router's production files. They define their components and contexts at the top level
// with plain calls (`var Link = React.forwardRef(...)`, then `Link.displayName = "Link"`). A bundler must keep
// a call it cannot prove free of effects, and the name written on its result keeps the call: every component
// of the library, used or not (links, forms, the framework's prefetching), lands in the first screen's
// script. Marked pure, and without the names (which only development tools read), the unused ones drop out.
import type { Plugin } from 'vite';

/** The library files this applies to. */
const ROUTER_FILE = /[\\/]node_modules[\\/]react-router[\\/]dist[\\/]production[\\/][^\\/]+\.mjs$/;

/** `var Link = React10.forwardRef(` (and `memo`, `createContext`), at the start of a line. */
const COMPONENT_CALL = /^(var \w+ = )(React\d*\.(?:forwardRef|memo|createContext)\()/gm;
/** `Link.displayName = "Link";` on a line of its own (the line stays, empty, so that lines keep their numbers). */
const DISPLAY_NAME = /^\w+\.displayName = "[^"\n]*";$/gm;

/** The code with its top-level component and context definitions marked pure and their names dropped. */
export function markPureComponents(code: string): string {
  return code.replace(COMPONENT_CALL, '$1/* @__PURE__ */ $2').replace(DISPLAY_NAME, '');
}

/** The build plugin. */
export function pureRouterComponents(): Plugin {
  return {
    name: 'pure-router-components',
    apply: 'build',
    transform(code, id) {
      if (!ROUTER_FILE.test(id)) return undefined;
      return { code: markPureComponents(code), map: null };
    },
  };
}
