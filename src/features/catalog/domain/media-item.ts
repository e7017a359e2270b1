import type { JsonMap } from '@/core/api/json';
import { JsonField } from '@/core/api/json-field';
import { ImageRef } from './image-ref';
import { MediaType } from './media-type';

/** One entry of an event's gallery; for videos `image` is the thumbnail. */
export class MediaItem {
  constructor(
    readonly type: MediaType,
    readonly image: ImageRef,
    readonly caption: string,
  ) {}

  /**
   * Reads a gallery entry, or undefined when it has no usable picture: "url" for a "Gorsel" entry,
   * "thumbnailUrl" for any other. Raises `TypeError` when "type" or "caption" is not text.
   */
  static fromJson(map: JsonMap): MediaItem | undefined {
    const picture = map[map.type === 'Gorsel' ? 'url' : 'thumbnailUrl'];
    if (typeof picture !== 'string' || picture === '') return undefined;
    const type = MediaType.fromApi(JsonField.textOr(map, 'type', '')) ?? 'gorsel';
    const caption = JsonField.textOr(map, 'caption', '');
    return new MediaItem(type, new ImageRef(picture, false), caption);
  }
}
