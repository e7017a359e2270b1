// Checks the import rules of the client and the demo backend: the named rules of .dependency-cruiser.cjs, and that
// features import each other in no circle. Exits 1 with one line per broken rule, 0 with a one-line summary.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

const TEST_CODE = /\.test\.tsx?$|^src\/test\//;
const FEATURE = /^src\/features\/([^/]+)\//;

/** The feature a module path belongs to, or undefined. */
export function featureOf(path) {
  return FEATURE.exec(path)?.[1];
}

/**
 * The circles among features: each strongly connected group of two or more features (or one that imports
 * itself through another folder, which cannot happen), with one import per step of a circle through them.
 * `imports` lists [from, to] module paths; test code does not count.
 */
export function featureCircles(imports) {
  const edges = new Map();
  for (const [from, to] of imports) {
    if (TEST_CODE.test(from)) continue;
    const a = featureOf(from);
    const b = featureOf(to);
    if (a === undefined || b === undefined || a === b) continue;
    if (!edges.has(a)) edges.set(a, new Map());
    if (!edges.get(a).has(b)) edges.get(a).set(b, `${from} → ${to}`);
  }
  // Tarjan's strongly connected components.
  let next = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  const visit = (v) => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v)?.keys() ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v), index.get(w)));
      }
    }
    if (low.get(v) === index.get(v)) {
      const group = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const v of [...edges.keys()].sort()) if (!index.has(v)) visit(v);

  return groups.map((group) => {
    // One circle through the group's first feature: a shortest way back to it inside the group.
    const start = group[0];
    const inGroup = new Set(group);
    const previous = new Map([[start, undefined]]);
    const queue = [start];
    let last;
    while (queue.length > 0 && last === undefined) {
      const v = queue.shift();
      for (const w of edges.get(v)?.keys() ?? []) {
        if (!inGroup.has(w)) continue;
        if (w === start) {
          last = v;
          break;
        }
        if (!previous.has(w)) {
          previous.set(w, v);
          queue.push(w);
        }
      }
    }
    const path = [];
    for (let v = last; v !== undefined; v = previous.get(v)) path.unshift(v);
    path.push(start);
    const steps = path.slice(1).map((to, i) => edges.get(path[i]).get(to));
    return { features: group, path, steps };
  });
}

function cruise() {
  const run = spawnSync(
    'npx',
    ['depcruise', 'src', 'server', '--config', '.dependency-cruiser.cjs', '--output-type', 'json'],
    { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 },
  );
  if (run.error || !run.stdout.trim().startsWith('{')) {
    console.error(run.stderr || String(run.error));
    process.exit(2);
  }
  return JSON.parse(run.stdout);
}

function main() {
  const result = cruise();
  const lines = [];
  for (const v of result.summary.violations) {
    const via = v.cycle ? ` (circle: ${v.cycle.map((c) => c.name ?? c).join(' → ')})` : '';
    lines.push(`${v.rule.severity} ${v.rule.name}: ${v.from} → ${v.to}${via}`);
  }
  const imports = result.modules.flatMap((m) => m.dependencies.map((d) => [m.source, d.resolved]));
  for (const circle of featureCircles(imports)) {
    lines.push(`error features-not-circular: ${circle.path.join(' → ')}`);
    for (const step of circle.steps) lines.push(`    ${step}`);
  }
  const counted = `${result.summary.totalCruised} modules, ${result.summary.totalDependenciesCruised} imports`;
  if (lines.length > 0) {
    for (const line of lines) console.error(line);
    console.error(`\n${lines.filter((l) => !l.startsWith(' ')).length} broken import rules (${counted}).`);
    process.exit(1);
  }
  console.log(`Import rules hold (${counted}).`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
