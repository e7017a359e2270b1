/** Addresses of the generated pictures of an event. */
export const mediaUrls = {
  poster: (base: string, eventId: string) => `${base}/media/events/${encodeURIComponent(eventId)}/poster.svg`,
  gallery: (base: string, eventId: string, n: number) =>
    `${base}/media/events/${encodeURIComponent(eventId)}/gallery-${n}.svg`,
  thumbnail: (base: string, eventId: string, n: number) =>
    `${base}/media/events/${encodeURIComponent(eventId)}/video-${n}.svg`,
  person: (base: string, eventId: string, n: number) =>
    `${base}/media/events/${encodeURIComponent(eventId)}/person-${n}.svg`,
};
