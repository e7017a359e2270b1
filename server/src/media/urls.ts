const langQuery = (lang: 'tr' | 'en') => (lang === 'en' ? '?lang=en' : '');

/** Addresses of the generated pictures of an event; lettered pictures carry the language they are drawn in. */
export const mediaUrls = {
  poster: (base: string, eventId: string, lang: 'tr' | 'en' = 'tr') =>
    `${base}/media/events/${encodeURIComponent(eventId)}/poster.svg${langQuery(lang)}`,
  gallery: (base: string, eventId: string, n: number, lang: 'tr' | 'en' = 'tr') =>
    `${base}/media/events/${encodeURIComponent(eventId)}/gallery-${n}.svg${langQuery(lang)}`,
  thumbnail: (base: string, eventId: string, n: number, lang: 'tr' | 'en' = 'tr') =>
    `${base}/media/events/${encodeURIComponent(eventId)}/video-${n}.svg${langQuery(lang)}`,
  person: (base: string, eventId: string, n: number) =>
    `${base}/media/events/${encodeURIComponent(eventId)}/person-${n}.svg`,
};
