/** Every problem found in the tree at `root`, each a line saying what is wrong and where. */
export function releaseProblems(root: string): string[];
