/*
 * Presents one legal text in a draggable sheet whose visibility follows the type prop. LegalSheet
 * handles opening, height and title; LegalText loads the documents for the current language and
 * picks the matching one. LegalText is mounted only while the sheet is open, so each opening
 * starts a new load.
 */
import { useEffect, useState } from 'react';
import { Drawer } from 'vaul';
import { useService } from '@/core/di/service-context';
import { useL10n, useLang } from '@/core/l10n/locale-context';
import { LegalRepository } from '@/features/legal/domain/legal-repository';
import type { LegalType } from '@/features/legal/domain/legal-type';
import styles from './booking.module.css';

/**
 * Fractions of the screen height; the first is the opening position, and the sheet returns to it
 * when a different text is chosen.
 */
const SNAPS = [0.6, 0.95];

type Loaded =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'missing' } | { kind: 'text'; content: string };

/**
 * A legal text in a bottom sheet that opens at 60 % of the screen and can be dragged up. While the text loads it
 * says so; a failed load offers another try; a document the backend does not publish is named as unpublished.
 */
export function LegalSheet({ type, onClose }: { type: LegalType | undefined; onClose: () => void }) {
  const l10n = useL10n();
  const [snap, setSnap] = useState<number | string | null>(SNAPS[0]!);
  // Keeps the last text after type becomes undefined, so the title does not change while the sheet
  // slides away.
  const [shown, setShown] = useState(type);
  // Setting state during render makes React render again before painting, so the old title is not
  // seen. The comparison with shown stops this from looping.
  if (type !== undefined && type !== shown) {
    setShown(type);
    setSnap(SNAPS[0]!);
  }
  const title = shown === 'kvkkAydinlatma' ? l10n.bookingKvkkTitle : l10n.bookingTermsTitle;
  // The sheet is a full screen tall and partly below the edge, so the bottom padding makes up for
  // the hidden part: at 0.6 it is 32px plus 40dvh, at 0.95 32px plus 5dvh. A snap that is not a
  // number counts as 1 and adds nothing.
  return (
    <Drawer.Root
      open={type !== undefined}
      onOpenChange={(open) => {
        if (!open) onClose();
      }}
      snapPoints={SNAPS}
      activeSnapPoint={snap}
      setActiveSnapPoint={setSnap}
    >
      <Drawer.Portal>
        <Drawer.Overlay className="sheet-overlay" />
        <Drawer.Content
          className="sheet"
          style={{ height: '100dvh' }}
          aria-describedby={undefined}
          data-testid="legal-sheet"
        >
          <Drawer.Handle className="sheet-handle" />
          <div
            className={styles.sheetBody}
            style={{ paddingBottom: `calc(32px + ${(1 - (typeof snap === 'number' ? snap : 1)) * 100}dvh)` }}
          >
            <Drawer.Title className={`headline-small ${styles.sheetTitle}`}>{title}</Drawer.Title>
            {shown !== undefined && type !== undefined && <LegalText type={shown} />}
          </div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

function LegalText({ type }: { type: LegalType }) {
  const l10n = useL10n();
  const lang = useLang();
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  // Raised by the retry button; as a dependency of the effect, a new value starts another load.
  const [attempt, setAttempt] = useState(0);
  const legal = useService(LegalRepository);
  useEffect(() => {
    void attempt;
    // Belongs to this run of the effect. Cleanup clears it, so a late answer for an earlier
    // language, text or attempt cannot replace the newer one.
    let live = true;
    setLoaded({ kind: 'loading' });
    legal.all(lang).then(
      (documents) => {
        if (!live) return;
        const doc = documents.find((d) => d.type === type);
        setLoaded(doc === undefined ? { kind: 'missing' } : { kind: 'text', content: doc.content });
      },
      () => live && setLoaded({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [legal, type, lang, attempt]);
  switch (loaded.kind) {
    case 'loading':
      return (
        <div className={styles.center}>
          <span className="progress" role="progressbar" aria-label={l10n.bookingLegalLoading} />
        </div>
      );
    case 'failed':
      return (
        <div className={styles.center}>
          <p className="body-large">{l10n.bookingLegalFailed}</p>
          <button type="button" className="btn-outlined" onClick={() => setAttempt((n) => n + 1)}>
            {l10n.retry}
          </button>
        </div>
      );
    case 'missing':
      return <p className="body-large text-muted">{l10n.bookingLegalMissing}</p>;
    default:
      return <p className={`body-large ${styles.sheetText}`}>{loaded.content}</p>;
  }
}
