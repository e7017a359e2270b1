/*
 * Shows the pictures in a carousel inside a dialog layer and lets the reader zoom the current one.
 * Two pieces of state tie the libraries together: `page` follows the carousel's selection, and
 * `zoomed` follows the scale of the picture on that page. `zoomed` then decides who gets a drag,
 * the carousel at normal size or the picture once enlarged. Closing is left to the caller through
 * `onClose`.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { MdArrowBack } from 'react-icons/md';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useModalLayer } from '@/core/components/modal-layer';
import { useL10n } from '@/core/l10n/locale-context';
import type { MediaItem } from '../../domain/media-item';
import shared from '../components/shared.module.css';
import styles from './gallery-viewer.module.css';

/**
 * The gallery on black, one picture per page starting at `index`; each picture can be pinched and panned. While
 * a picture is zoomed, dragging pans it instead of turning the page.
 */
export default function GalleryViewer({
  media,
  index,
  onClose,
}: {
  media: readonly MediaItem[];
  index: number;
  onClose: () => void;
}) {
  const l10n = useL10n();
  const [zoomed, setZoomed] = useState(false);
  // `watchDrag` is the counterpart of the `panning` setting below: for the current picture exactly
  // one of them is on, so a single drag can't both turn the page and move the picture.
  const [viewport, embla] = useEmblaCarousel({ startIndex: index, watchDrag: !zoomed });
  const [page, setPage] = useState(index);
  const layer = useRef<HTMLDivElement>(null);
  useModalLayer(layer);

  useEffect(() => {
    // The carousel API is undefined until its viewport node is mounted; the effect runs again once
    // it exists.
    if (!embla) return;
    const onSelect = () => setPage(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  return createPortal(
    <div
      ref={layer}
      className={styles.viewer}
      role="dialog"
      aria-modal="true"
      aria-label={l10n.detailGallery}
    >
      <div className={styles.bar}>
        <button type="button" className={styles.back} aria-label={l10n.back} onClick={onClose}>
          <MdArrowBack size={24} />
        </button>
      </div>
      <div className={styles.viewport} ref={viewport}>
        <div className={shared.track}>
          {media.map((m, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the gallery does not change while it is open
            <figure className={styles.page} key={i} aria-hidden={i !== page} data-index={i}>
              <TransformWrapper
                minScale={1}
                maxScale={4}
                doubleClick={{ mode: 'toggle' }}
                panning={{ disabled: !zoomed || i !== page }}
                onTransform={(_, { scale }) => {
                  // Other pages' pictures may report transforms too, and they must not change the
                  // shared flag. The margin above 1 absorbs rounding: a scale of 1.005 still
                  // counts as unzoomed, so paging works again after zooming out.
                  if (i === page) setZoomed(scale > 1.01);
                }}
              >
                <TransformComponent
                  wrapperClass={styles.zoomArea}
                  wrapperStyle={{ width: '100%' }}
                  contentClass={styles.zoomContent}
                  contentStyle={{ width: '100%', height: '100%' }}
                >
                  <img className={styles.image} src={m.image.url} alt={m.caption} draggable={false} />
                </TransformComponent>
              </TransformWrapper>
              {m.caption !== '' && <figcaption className={styles.caption}>{m.caption}</figcaption>}
            </figure>
          ))}
        </div>
      </div>
    </div>,
    document.body,
  );
}
