import { type CSSProperties, useState } from 'react';
import { BrandLogo } from './brand-logo';

/** A picture reference: a packaged asset path or a network address. */
export interface PosterImageRef {
  readonly url: string;
  readonly isAsset: boolean;
}

export interface PosterImageProps {
  image?: PosterImageRef | undefined;
  /** How the picture fills its box. */
  fit?: CSSProperties['objectFit'];
  /** Corner radius in pixels. */
  radius?: number;
  className?: string;
  style?: CSSProperties;
  /**
   * How urgently the picture loads: `lazy` (the default) waits until it comes near the screen, `eager` loads at
   * once, `first` loads at once ahead of other pictures (the one picture that leads the first screen).
   */
  priority?: 'lazy' | 'eager' | 'first';
}

function assetUrl(path: string): string {
  if (/^(\/|[a-z]+:)/i.test(path)) return path;
  return `${import.meta.env.BASE_URL}${path}`;
}

function Placeholder() {
  return (
    <div
      data-testid="poster-placeholder"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'var(--brand-night)',
      }}
    >
      <BrandLogo kind="mark" height={48} onDark />
    </div>
  );
}

/**
 * A poster or photo filling its box, clipped to rounded corners; the dark placeholder with the brand mark stands
 * in when there is no picture or a network picture fails to load.
 */
export function PosterImage({
  image,
  fit = 'cover',
  radius = 0,
  className,
  style,
  priority = 'lazy',
}: PosterImageProps) {
  const url = image ? (image.isAsset ? assetUrl(image.url) : image.url) : undefined;
  const [failedUrl, setFailedUrl] = useState<string>();
  const failed = url !== undefined && failedUrl === url;
  return (
    <div
      className={className}
      style={{ position: 'relative', overflow: 'hidden', borderRadius: radius, ...style }}
    >
      {url === undefined || failed ? (
        <Placeholder />
      ) : (
        <img
          src={url}
          alt=""
          decoding="async"
          loading={priority === 'lazy' ? 'lazy' : 'eager'}
          fetchPriority={priority === 'first' ? 'high' : 'auto'}
          draggable={false}
          onError={() => setFailedUrl(url)}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: fit,
            display: 'block',
          }}
        />
      )}
    </div>
  );
}
