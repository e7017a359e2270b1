import { Json } from '@/core/api/json';

/** The kind of a gallery entry: a picture, a video, or a link to a video. */
export type MediaType = 'gorsel' | 'video' | 'videoLinki';

/** The members of `MediaType`, in their declared order. */
export const MediaType = {
  gorsel: 'gorsel',
  video: 'video',
  videoLinki: 'videoLinki',
  values: ['gorsel', 'video', 'videoLinki'] as readonly MediaType[],

  /** The backend's name ("VideoLinki") as a member; any unknown name is `gorsel`. */
  parse(text: string): MediaType {
    const name = Json.enumName(text);
    return MediaType.values.find((t) => t === name) ?? 'gorsel';
  },
} as const;
