/*
 * Shows one legal document over the booking page, with the parent's `type` deciding both whether
 * the sheet is open and which text it holds. `LegalSheet` keeps the drag position and the last
 * requested type, while `LegalText` fetches the documents for the current language and turns the
 * load status into what is seen. Closing goes through `onClose`, after which the parent is
 * expected to pass `undefined`.
 */
import { useState } from 'react';
import { Drawer } from 'vaul';
import { useService } from '@/core/di/service-context';
import { useL10n, useLang } from '@/core/l10n/locale-context';
import { useLoad } from '@/core/state/use-load';
import { LegalRepository } from '@/features/legal/domain/legal-repository';
import type { LegalType } from '@/features/legal/domain/legal-type';
import styles from './booking.module.css';

const SNAPS = [0.6, 0.95];

/**
 * A legal text in a bottom sheet that opens at 60 % of the screen and can be dragged up. While the text loads it
 * says so; a failed load offers another try; a document the backend does not publish is named as unpublished.
 */
export function LegalSheet({ type, onClose }: { type: LegalType | undefined; onClose: () => void }) {
  const l10n = useL10n();
  const [snap, setSnap] = useState<number | string | null>(SNAPS[0]!);
  // Remembers the last defined type, so the title does not change while the sheet closes and
  // `type` is already undefined.
  const [shown, setShown] = useState(type);
  // Setting state during render makes React render again before the children, so a new text never
  // appears under the old title. The `type !== shown` test ends the repetition.
  if (type !== undefined && type !== shown) {
    setShown(type);
    setSnap(SNAPS[0]!);
  }
  const title = shown === 'kvkkAydinlatma' ? l10n.bookingKvkkTitle : l10n.bookingTermsTitle;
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
  const legal = useService(LegalRepository);
  // `find` gives undefined when no document has this type, which is still a successful load and
  // ends in the default branch below, without a retry button.
  const doc = useLoad(async () => (await legal.all(lang)).find((d) => d.type === type), [legal, type, lang]);
  switch (doc.status) {
    case 'idle':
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
          <button type="button" className="btn-outlined" onClick={doc.reload}>
            {l10n.retry}
          </button>
        </div>
      );
    default:
      return doc.value === undefined ? (
        <p className="body-large text-muted">{l10n.bookingLegalMissing}</p>
      ) : (
        <p className={`body-large ${styles.sheetText}`}>{doc.value.content}</p>
      );
  }
}
