import { enumeration, type MemberOf } from '@/core/api/enumeration';

/** The kind of a gallery entry: a picture, a video, or a link to a video; an unknown name is read as `gorsel`. */
export const MediaType = enumeration('MediaType', ['gorsel', 'video', 'videoLinki']);
export type MediaType = MemberOf<typeof MediaType>;
