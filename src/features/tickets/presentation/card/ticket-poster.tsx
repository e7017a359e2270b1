import { useState } from 'react';

/** Address of a poster: network addresses as they are, packaged pictures under the app's base path. */
export function posterUrl(poster: string, isNetwork: boolean): string {
  if (isNetwork || /^(\/|[a-z][a-z0-9+.-]*:)/i.test(poster)) return poster;
  return `${import.meta.env.BASE_URL}${poster}`;
}

export interface TicketPosterProps {
  poster: string;
  isNetwork: boolean;
  width: number;
  height: number;
  radius: number;
  className?: string;
}

/** A poster cropped to fill its box; one that fails to load leaves the box empty, so nothing moves. */
export function TicketPoster({ poster, isNetwork, width, height, radius, className }: TicketPosterProps) {
  const url = posterUrl(poster, isNetwork);
  const [failed, setFailed] = useState<string>();
  const box = { width, height, borderRadius: radius, flex: 'none' } as const;
  if (failed === url) return <div className={className} style={box} data-testid="poster-failed" />;
  return (
    <img
      src={url}
      alt=""
      className={className}
      style={{ ...box, objectFit: 'cover', display: 'block' }}
      draggable={false}
      decoding="async"
      onError={() => setFailed(url)}
    />
  );
}
