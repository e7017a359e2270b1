/** Every problem found in the tree at `root`, each a line saying what is wrong and where. */
export function releaseProblems(root: string): string[];
/** The Android channel ids the backend sends to, which the project must create. */
export const CHANNELS: readonly string[];
