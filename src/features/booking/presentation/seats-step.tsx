import { useCallback, useRef } from 'react';
import { bottomBar } from '@/core/components/bottom-bars';
import { useSnack } from '@/core/components/snack';
import { useFirstFramePast } from '@/core/components/use-first-frame-past';
import { Fmt } from '@/core/format/fmt';
import { useL10n, useLang } from '@/core/l10n/locale-context';
import { cssColor } from '@/core/theme/brand-colors';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { type Seat, SeatState } from '@/features/catalog/domain/seat-map';
import styles from './booking.module.css';
import { useBookingController, useBookingState } from './booking-context';
import type { BookingController } from './booking-controller';
import { selectionLine, totalText } from './booking-format';
import { BookingStep } from './booking-state';
import { BestSeatsFinder } from './seat-map/best-seats-finder';
import { catColor } from './seat-map/seat-colors';
import { type SeatMapHandle, SeatMapView } from './seat-map/seat-map-view';

/**
 * Seat choice: the plan, the seat finder, its legend, a hint and the summary with the continue button. The map
 * is drawn first; the legend follows right after its first frame.
 */
export function SeatsStep() {
  const controller = useBookingController();
  const map = useBookingState((s) => s.map);
  const selected = useBookingState((s) => s.selected);
  const loadingMap = useBookingState((s) => s.loadingMap);
  const l10n = useL10n();
  const showSnack = useSnack();
  const past = useFirstFramePast();
  const handle = useRef<SeatMapHandle | undefined>(undefined);
  const onHandle = useCallback((h: SeatMapHandle | undefined) => {
    handle.current = h;
  }, []);
  const onToggle = (seat: Seat) => {
    if (seat.state === SeatState.dolu) showSnack(l10n.bookingSeatTakenNotice);
    else if (seat.state === SeatState.kapali) showSnack(l10n.bookingSeatClosedNotice);
    controller.toggleSeat(seat);
  };
  return (
    <div className={styles.pane}>
      <h2 data-step-focus tabIndex={-1} className="visually-hidden">
        {l10n.bookingStepSeats}
      </h2>
      {map === undefined ? (
        <div className={styles.center}>
          {loadingMap ? (
            <span className="progress" role="progressbar" aria-label={l10n.bookingLoadingPlan} />
          ) : (
            <>
              <p className="body-large">{l10n.bookingPlanFailed}</p>
              <button type="button" className="btn-outlined" onClick={() => void controller.start()}>
                {l10n.retry}
              </button>
            </>
          )}
        </div>
      ) : (
        <>
          <div className={styles.mapPanel}>
            {loadingMap && (
              <div
                className={`progress-linear ${styles.mapProgress}`}
                role="progressbar"
                aria-label={l10n.bookingLoadingPlan}
              >
                <div className="progress-linear-bar" />
              </div>
            )}
            <SeatMapView
              map={map}
              selected={selected}
              onToggle={onToggle}
              stageLabel={l10n.bookingStage}
              handle={onHandle}
            />
          </div>
          {past && (
            <BestSeatsFinder
              map={map}
              onChoose={(seats) => chooseSeats(controller, seats)}
              onShow={(codes) => handle.current?.showSeats(codes)}
            />
          )}
          {map.rows.every((r) => r.seats.length === 0) && (
            <p className={styles.hint} role="status">
              {l10n.bookingEmptyPlan}
            </p>
          )}
          {past && <Legend />}
          <p className={styles.hint}>{l10n.bookingMapHint}</p>
        </>
      )}
      <SummaryBar onContinue={selected.length > 0 ? () => controller.goTo(BookingStep.contact) : undefined} />
    </div>
  );
}

/**
 * Makes `seats` the whole selection, through the flow's own toggle so that its rules hold. Each seat is looked up
 * in the plan as it is now, so a seat taken since the finder looked is left out.
 */
function chooseSeats(controller: BookingController, seats: readonly Seat[]): void {
  const map = controller.state.map;
  if (map === undefined) return;
  const wanted = new Set(seats.map((s) => s.code));
  for (const code of controller.state.selected) {
    const seat = map.seat(code);
    if (seat !== undefined && !wanted.has(code)) controller.toggleSeat(seat);
  }
  for (const { code } of seats) {
    const seat = map.seat(code);
    if (seat !== undefined && !controller.state.selected.includes(code)) controller.toggleSeat(seat);
  }
}

/**
 * One swatch per category with its price, then the selected and taken swatches. A category's swatch is outlined
 * in the colour its free seats are outlined in on the map, by the same rules for the dark look.
 */
function Legend() {
  const map = useBookingState((s) => s.map);
  const l10n = useL10n();
  const lang = useLang();
  const theme = useAppTheme();
  if (map === undefined) return null;
  const dark = theme.look === 'dark';
  return (
    <ul className={styles.legend} data-testid="legend">
      {map.categories.map((c, i) => (
        <LegendItem
          // biome-ignore lint/suspicious/noArrayIndexKey: categories may repeat an id in a damaged plan
          key={i}
          label={`${c.name} · ${c.price > 0 ? Fmt.money(c.currency, lang, c.price) : l10n.bookingFree}`}
          fill="var(--brand-card)"
          border={cssColor(catColor(map, c.id, theme.scheme.onSurface, dark))}
        />
      ))}
      <LegendItem label={l10n.bookingSelected} fill="var(--brand-blue)" border="var(--brand-blue)" />
      <LegendItem label={l10n.bookingTaken} fill="var(--brand-taken)" border="var(--brand-taken)" />
    </ul>
  );
}

/**
 * Both colours are plain CSS values, so a var() reference works as well as a computed colour. The
 * swatch is hidden from assistive technology, which leaves the label to carry the whole meaning.
 */
function LegendItem({ label, fill, border }: { label: string; fill: string; border: string }) {
  return (
    <li className={styles.legendItem}>
      <span className={styles.swatch} style={{ background: fill, borderColor: border }} aria-hidden="true" />
      {label}
    </li>
  );
}

/** How many seats and which, the total, and the continue button (disabled without `onContinue`). */
export function SummaryBar({ onContinue }: { onContinue: (() => void) | undefined }) {
  const state = useBookingState((s) => s);
  const l10n = useL10n();
  const lang = useLang();
  const line = selectionLine(state, l10n);
  return (
    <div {...bottomBar} className={styles.bottomBar} data-testid="summary-bar">
      <div className={styles.summary}>
        {line === undefined ? (
          <span className={styles.summaryEmpty}>{l10n.bookingNoSeats}</span>
        ) : (
          <>
            <span className={styles.summaryLine} data-testid="summary-line">
              {line}
            </span>
            <span className={styles.summaryTotal}>{totalText(state, l10n, lang)}</span>
          </>
        )}
      </div>
      <button type="button" className="btn-filled" disabled={onContinue === undefined} onClick={onContinue}>
        {l10n.bookingContinue}
      </button>
    </div>
  );
}
