/** The feature a module path belongs to, or undefined. */
export function featureOf(path: string): string | undefined;

/** A circle among features: its members, one way round through them, and one import per step of it. */
export interface FeatureCircle {
  features: string[];
  path: string[];
  steps: string[];
}

export function featureCircles(imports: ReadonlyArray<readonly [string, string]>): FeatureCircle[];
