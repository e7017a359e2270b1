/*
 * Finds the siblings of one ticket code in the controller's state and shows them in a swipeable
 * pager, or a progress mark while there are none. The pager holds the page index, the busy flag
 * and the open cancel question, and its buttons call methods of one TicketDetailActions object.
 * That object reaches the screen through a host of callbacks built here. The host reads refs
 * rather than captured values, so an action still running after a swipe, a new wallet read or a
 * change of language works with the present ones.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { MdCollections, MdDownload, MdEventAvailable, MdEventBusy, MdShare } from 'react-icons/md';
import { bottomBar } from '@/core/components/bottom-bars';
import { PageTopBar } from '@/core/components/page-top-bar';
import { useSnack } from '@/core/components/snack';
import { Fmt } from '@/core/format/fmt';
import { useL10n, useLang } from '@/core/l10n/locale-context';
import { useNav } from '@/core/router/navigation';
import { useHolder } from '@/core/state/use-holder';
import type { Ticket } from '../../domain/ticket';
import { ticketPlace } from '../card/card-rules';
import { TicketCard } from '../card/ticket-card';
import { useScreenHeldForScan } from '../hold-screen';
import { useTicketServices } from '../ticket-services';
import { useTicketsController } from '../use-tickets-controller';
import { CancelDialog } from './cancel-dialog';
import { SETTLE_MS, TicketDetailActions, type TicketDetailHost } from './ticket-detail-actions';
import styles from './ticket-detail-page.module.css';

/** One ticket, swipeable among the tickets of its reservation, to show at the door, share, save or cancel. */
export function TicketDetailPage({ code }: { code: string }) {
  const l10n = useL10n();
  const state = useHolder(useTicketsController());
  const tickets = useMemo(() => state.siblings(code), [state, code]);
  // The screen's lifetime, not the pager's: a cancellation empties the list (and so drops the pager) before it
  // returns, and must still close the screen and say so.
  const shown = useRef(true);
  // Setting true in the effect, and not just as the ref's first value, matters in React's strict
  // development mode: effects are run, cleaned up and run again there, and without this line the
  // ref would stay false on a visible screen.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  if (tickets.length === 0) {
    // The wallet may still be loading, or the ticket may arrive with the next read.
    return (
      <div className={styles.screen}>
        <PageTopBar />
        <div className="page-center">
          <span className="progress" role="progressbar" aria-label={l10n.loading} />
        </div>
      </div>
    );
  }
  return <TicketPager code={code} tickets={tickets} shown={shown} />;
}

/**
 * Keeps a page number between 0 and count - 1: a findIndex miss of -1 becomes 0, and page 2 of a
 * list that shrank to 2 becomes 1. A count of 0 would give -1, so the list must not be empty,
 * which the page above ensures by drawing the pager for found tickets alone.
 */
const clamp = (value: number, count: number) => Math.min(Math.max(value, 0), count - 1);

/**
 * The animation callback runs before the browser draws the frame; the zero timeout queued from
 * inside it runs as a later task, which gives that frame the chance to be drawn before the promise
 * resolves.
 */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

interface TicketPagerProps {
  code: string;
  tickets: readonly Ticket[];
  /**
   * Owned by TicketDetailPage and just read here, since this component may be gone while a
   * cancellation is still under way.
   */
  shown: RefObject<boolean>;
}

function TicketPager({ code, tickets, shown }: TicketPagerProps) {
  const l10n = useL10n();
  const lang = useLang();
  const nav = useNav();
  const say = useSnack();
  const controller = useTicketsController();
  const services = useTicketServices();
  useScreenHeldForScan(services.holdScreen);

  const count = tickets.length;
  // The pager starts on the opened ticket once, at the first build that has tickets, and keeps its page after.
  const [startIndex] = useState(() =>
    clamp(
      tickets.findIndex((t) => t.code === code),
      count,
    ),
  );
  // The raw page as last reported or requested. It isn't corrected when the list shrinks; the
  // render clamps it instead.
  const [index, setIndex] = useState(startIndex);
  const [busy, setBusy] = useState(false);
  // Holds the resolver of the promise that confirmCancel handed out, next to the number of seats
  // to name; undefined means nothing is being asked.
  const [asking, setAsking] = useState<{ seats: number; answer: (yes: boolean) => void }>();
  // With containScroll off, Embla keeps the outer snap points instead of trimming them, so snap
  // numbers and ticket indexes stay the same. The code below relies on that wherever it uses
  // selectedScrollSnap as a page.
  const [viewport, embla] = useEmblaCarousel({ startIndex, align: 'center', containScroll: false });

  const cards = useRef(new Map<string, HTMLElement>());
  // Each render makes new ref callbacks, so React calls the old one with null and then the new one
  // with the node. Both use the same ticket code, so the map ends up right, and a slide that
  // leaves takes its entry with it.
  const keyFor = useCallback(
    (ticketCode: string) => (node: HTMLElement | null) => {
      if (node) cards.current.set(ticketCode, node);
      else cards.current.delete(ticketCode);
    },
    [],
  );
  const shareButton = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    // Embla's instance exists after the viewport element is attached, so the first run may find
    // none; the dependency runs the effect again once it is there.
    if (!embla) return;
    const onSelect = () => setIndex(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  // The latest values for actions that outlive a render.
  const live = useRef({ embla, tickets, lang, l10n });
  // Written during render, so the getters and callbacks of the host see new values without the
  // actions object being built again.
  live.current = { embla, tickets, lang, l10n };

  const actions = useMemo(() => {
    const host: TicketDetailHost = {
      get l10n() {
        return live.current.l10n;
      },
      get lang() {
        return live.current.lang;
      },
      services,
      async png(ticket) {
        // Every ticket's slide is mounted, not just the visible one, so the card of another page
        // can be found too. At a ratio of 3, a card 300 CSS pixels wide gives a picture 900 pixels
        // wide.
        const node = cards.current.get(ticket.code);
        if (!node) throw new Error(`No card on screen for ${ticket.code}`);
        return services.picture(node, 3);
      },
      isShown: () => shown.current,
      setBusy,
      notify: say,
      origin() {
        const rect = shareButton.current?.getBoundingClientRect();
        // A missing or zero-width button has no usable place on the screen, so no origin is given.
        if (!rect || rect.width === 0) return undefined;
        return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
      },
      currentPage: () => live.current.embla?.selectedScrollSnap() ?? 0,
      jumpTo(page) {
        // The second argument makes Embla jump without animation. The index is set as well because
        // a jump to the page already selected reports no selection, and `live` may not hold an
        // instance yet.
        live.current.embla?.scrollTo(page, true);
        setIndex(page);
      },
      settle: () => nextFrame().then(() => new Promise((resolve) => setTimeout(resolve, SETTLE_MS))),
      confirmCancel: (ticket) =>
        new Promise<boolean>((resolve) => {
          // The action waiting on this promise goes on when the dialog calls `answer`, which
          // removes the question before passing on the choice.
          setAsking({
            // Damaged numbering (no count, or a seat beyond it) must not make the question name 0 seats.
            seats: ticketPlace(ticket)?.count ?? live.current.tickets.length,
            answer: (yes) => {
              setAsking(undefined);
              resolve(yes);
            },
          });
        }),
      cancelReservation: (ticket) => controller.cancel(ticket),
      close: () => nav.pop(),
    };
    return new TicketDetailActions(host);
  }, [services, say, controller, nav, shown]);

  // If the list shrinks from 3 tickets to 1 while page 2 is selected, this gives 0, so the lookup
  // below still finds a ticket.
  const current = clamp(index, count);
  const ticket = tickets[current]!;
  // One reading of the clock serves both canCancel and isPast, so the button and the closed notice
  // are judged at the same moment.
  const now = new Date();
  const title = count === 1 ? l10n.ticketLabel : l10n.ticketNumbered(current + 1, count);

  return (
    <div className={styles.screen}>
      <PageTopBar title={title}>
        <button
          type="button"
          className="top-bar-back"
          aria-label={l10n.ticketAddToCalendar}
          title={l10n.ticketAddToCalendar}
          disabled={busy}
          onClick={() => void actions.addToCalendar(ticket)}
        >
          <MdEventAvailable aria-hidden="true" />
        </button>
      </PageTopBar>
      <div className={styles.viewport} ref={viewport} data-testid="ticket-pager">
        <div className={styles.track}>
          {tickets.map((t, i) => (
            <div
              key={t.code}
              className={styles.slide}
              style={{ flexBasis: count === 1 ? '100%' : '94%' }}
              aria-hidden={i !== current}
              inert={i !== current}
            >
              <div ref={keyFor(t.code)} className={styles.frame} data-testid="ticket-frame">
                <TicketCard ticket={t} />
              </div>
            </div>
          ))}
        </div>
      </div>
      {count > 1 ? (
        <div className={styles.dots} aria-hidden="true" data-testid="ticket-dots">
          {tickets.map((t, i) => (
            <span key={t.code} className={styles.dot} data-current={i === current} />
          ))}
        </div>
      ) : null}
      <div {...bottomBar} className={styles.actions}>
        <div className={styles.row}>
          <button
            ref={shareButton}
            type="button"
            className={`btn-filled ${styles.grow}`}
            disabled={busy}
            onClick={() => void actions.shareOne(ticket)}
          >
            <MdShare aria-hidden="true" />
            {l10n.ticketShare}
          </button>
          <button
            type="button"
            className={`btn-outlined ${styles.grow}`}
            disabled={busy}
            onClick={() => void actions.save(ticket)}
          >
            <MdDownload aria-hidden="true" />
            {l10n.ticketDownload}
          </button>
        </div>
        {count > 1 ? (
          <button
            type="button"
            className={`btn-text ${styles.shareAll}`}
            disabled={busy}
            onClick={() => void actions.shareAll(tickets)}
          >
            <MdCollections aria-hidden="true" />
            {l10n.ticketShareAll(count)}
          </button>
        ) : null}
        {ticket.canCancel(now) ? (
          <button
            type="button"
            className={`btn-text ${styles.cancel}`}
            disabled={busy}
            data-testid="ticket-cancel"
            onClick={() => void actions.cancel(ticket)}
          >
            <MdEventBusy aria-hidden="true" className={styles.cancelIcon} />
            {l10n.ticketCancelUntil(Fmt.full(ticket.cancelUntil, lang))}
          </button>
        ) : ticket.reservationToken !== undefined && !ticket.isPast(now) ? (
          <p className={`body-small ${styles.closed}`}>{l10n.ticketCancelClosed}</p>
        ) : null}
      </div>
      <CancelDialog seats={asking?.seats} onAnswer={(yes) => asking?.answer(yes)} />
    </div>
  );
}
