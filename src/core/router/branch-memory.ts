import { branchIndexOf, shellBranchPaths } from './route-paths';

/** The last location of each shell tab, so that switching back shows a tab as it was left. */
export class BranchMemory {
  private readonly locations: string[] = [...shellBranchPaths];
  private current = 0;

  /** The tab shown now, or the one last shown while a page above the shell is open. */
  get currentIndex(): number {
    return this.current;
  }

  /** Notes a location the app moved to; a tab location becomes that tab's memory and the current tab. */
  record(pathname: string, search = ''): void {
    const index = branchIndexOf(pathname);
    if (index < 0) return;
    this.current = index;
    this.locations[index] = `${shellBranchPaths[index]}${search}`;
  }

  /** Where tab `index` opens: its last location, or its own path when `initial`. */
  locationOf(index: number, initial = false): string {
    const own = shellBranchPaths[index];
    if (own === undefined) throw new RangeError(`No shell tab ${index}`);
    return initial ? own : (this.locations[index] ?? own);
  }
}
