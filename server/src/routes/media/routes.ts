/*
 * Draws an event's pictures as SVG on request instead of serving stored files. The path names the
 * event and the picture, the file name is split into a kind and an optional number, and the number
 * picks the cast member or media item to draw. Whatever does not fit together ends in the same
 * 404.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.js';
import { ApiError } from '../../http/api-error.js';
import { bi } from '../../lib/messages/lang.js';
import { galleryPictureSvg, portraitSvg, posterSvg, videoThumbnailSvg } from '../../media/artwork.js';
import { CatalogRepository } from '../catalog/repository.js';

const kindNames: Record<string, { tr: string; en: string }> = {
  Tiyatro: { tr: 'Tiyatro', en: 'Theatre' },
  Konser: { tr: 'Konser', en: 'Concert' },
  Diger: { tr: 'Etkinlik', en: 'Event' },
};

/** Generated pictures: posters, gallery pictures, video stills and portraits. */
export function mediaRoutes(app: FastifyInstance, ctx: AppContext): void {
  const repo = new CatalogRepository(ctx.db);
  const notFound = () => new ApiError(404, bi('Görsel bulunamadı.', 'Picture not found.'));

  app.get<{ Params: { id: string; file: string }; Querystring: { lang?: string } }>(
    '/media/events/:id/:file',
    async (req, reply) => {
      const e = repo.event(req.params.id);
      // Accepts names such as poster.svg or gallery-2.svg; the number has at most three digits.
      const m = /^(poster|gallery|video|person)(?:-(\d{1,3}))?\.svg$/.exec(req.params.file);
      if (!e || !m) throw notFound();
      // Numbers in addresses start at 1. A missing number becomes 0 and so index -1, which finds
      // nothing and ends in a 404.
      const n = Number(m[2] ?? 0);
      // Pictures are loaded by <img>, which sends no language of the app's own: the address carries it.
      const lang = req.query.lang === 'en' ? 'en' : 'tr';
      const title = e.texts[lang].title;
      let svg: string;
      if (m[1] === 'poster' && m[2] === undefined) {
        svg = posterSvg(
          e.row.id,
          title,
          kindNames[e.row.type]?.[lang] ?? kindNames.Diger![lang],
          e.palette,
          lang,
        );
      } else if (m[1] === 'person') {
        const person = e.castMembers[n - 1];
        if (!person?.photo) throw notFound();
        svg = portraitSvg(`${e.row.id}:${n}`, person.name, e.palette);
      } else {
        // A numbered poster also lands here and is refused below, since neither kind matches. The
        // kind must fit the item too: video-2.svg is not found when the second item is a picture.
        const item = e.media[n - 1];
        if (!item) throw notFound();
        if (m[1] === 'gallery' && item.type === 'Gorsel')
          svg = galleryPictureSvg(e.row.id, n, item.caption[lang], e.palette);
        else if (m[1] === 'video' && item.type !== 'Gorsel')
          svg = videoThumbnailSvg(e.row.id, n, item.caption[lang], e.palette);
        else throw notFound();
      }
      // Clients may reuse a picture for a day, so a changed title can show late. The policy keeps
      // an SVG opened on its own from loading or running anything but inline styles.
      return reply
        .header('Content-Type', 'image/svg+xml; charset=utf-8')
        .header('Cache-Control', 'public, max-age=86400')
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(svg);
    },
  );
}
