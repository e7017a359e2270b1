import { enumeration, type MemberOf } from '@/core/api/enumeration';

/** The two kinds of request; stored under the member's name. */
export const RequestKind = enumeration('RequestKind', ['corporate', 'city']);
export type RequestKind = MemberOf<typeof RequestKind>;
