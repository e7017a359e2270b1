/** The two kinds of request; stored under the member's name. */
export type RequestKind = 'corporate' | 'city';

/** The kinds in declaration order. */
export const requestKinds: readonly RequestKind[] = ['corporate', 'city'];
