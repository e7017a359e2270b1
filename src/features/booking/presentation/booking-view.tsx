import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { MdCheck, MdClose } from 'react-icons/md';
import { Fmt } from '@/core/format/fmt';
import { useL10n, useLang } from '@/core/l10n/locale-context';
import { prefersReducedMotion } from '@/core/platform/media-query';
import { useBlocker } from '@/core/router/history-router';
import { useBackInterceptor, useNav } from '@/core/router/navigation';
import type { BookingResult } from '../domain/booking-result';
import styles from './booking.module.css';
import { BookingProvider, useBookingState } from './booking-context';
import type { BookingController } from './booking-controller';
import { holdAnnouncement, selectionLine, totalText } from './booking-format';
import { type BookingState, BookingStep, bookingNoticeText } from './booking-state';
import { ContactStep } from './contact-step';
import { DoneStep } from './done-step';
import { OtpStep } from './otp-step';
import { SeatsStep } from './seats-step';
import { useStepSnack } from './use-step-snack';

/** How long the steps cross-fade, in milliseconds. */
export const stepFadeMs = 220;

/** The step a back press leads to from each step; undefined where back leaves the screen. */
const BACK_TO: Partial<Record<BookingStep, BookingStep>> = {
  contact: BookingStep.seats,
  otp: BookingStep.contact,
};

/**
 * The booking screen over its controller: the app bar, the step indicator and the current step, the notices as
 * short messages, back presses that step back, and the hand-off of a finished booking through `onFinished`.
 */
export function BookingView({
  controller,
  onFinished,
}: {
  controller: BookingController;
  onFinished: (result: BookingResult) => void;
}) {
  return (
    <BookingProvider controller={controller}>
      <BookingFrame controller={controller} onFinished={onFinished} />
    </BookingProvider>
  );
}

function BookingFrame({
  controller,
  onFinished,
}: {
  controller: BookingController;
  onFinished: (result: BookingResult) => void;
}) {
  const step = useBookingState((s) => s.step);
  const l10n = useL10n();
  const lang = useLang();
  const nav = useNav();
  const notices = useStepSnack();
  const leaving = useRef(false);
  const current = useRef<HTMLDivElement>(null);

  // Notices: each new serial with a notice is shown once.
  // A notice belongs to the step it came with: it goes when the step changes.
  const lastSerial = useRef(controller.state.msgSerial);
  const lastStep = useRef(controller.state.step);
  const finished = useRef(false);
  useEffect(() => {
    const onState = (state: BookingState) => {
      if (state.step !== lastStep.current) {
        lastStep.current = state.step;
        notices.end();
      }
      if (state.msgSerial !== lastSerial.current) {
        lastSerial.current = state.msgSerial;
        const text = bookingNoticeText(state, lang);
        if (text !== undefined) notices.show(text);
      }
      if (state.step === BookingStep.done && state.result !== undefined && !finished.current) {
        finished.current = true;
        onFinished(state.result);
      }
    };
    onState(controller.state);
    return controller.subscribe(() => onState(controller.state));
  }, [controller, lang, notices, onFinished]);

  // Back: the hardware button and the browser's own back step back through the form steps.
  const stepRef = useRef(step);
  stepRef.current = step;
  useBackInterceptor(() => {
    const back = BACK_TO[stepRef.current];
    if (back === undefined) return false;
    controller.goTo(back);
    return true;
  });
  const blocker = useBlocker(
    ({ historyAction }) =>
      historyAction === 'POP' && !leaving.current && BACK_TO[stepRef.current] !== undefined,
  );
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    const back = BACK_TO[stepRef.current];
    if (back !== undefined) controller.goTo(back);
    blocker.reset();
  }, [blocker, controller]);

  // Each new step takes the focus to its heading (the code step to its field).
  const shownStep = useRef(step);
  useLayoutEffect(() => {
    if (shownStep.current === step) return;
    shownStep.current = step;
    const target = current.current?.querySelector<HTMLElement>('[data-step-focus]');
    target?.focus({ preventScroll: true });
  }, [step]);

  const close = () => {
    leaving.current = true;
    nav.pop();
  };

  return (
    <div className={`page ${styles.screen}`} data-testid="booking-page">
      <header className={`top-bar ${styles.bar}`}>
        <button type="button" className="top-bar-back" aria-label={l10n.bookingClose} onClick={close}>
          <MdClose aria-hidden="true" />
        </button>
        <Titles />
      </header>
      {step !== BookingStep.done && <Steps step={step} />}
      <CrossFade stepKey={step} render={renderStep} current={current} />
      <Announcer />
    </div>
  );
}

function Titles() {
  const session = useBookingState((s) => s.session);
  const lang = useLang();
  if (session === undefined) return <div className={styles.titles} />;
  const line = `${Fmt.dayLong(session.startsAt, lang)} · ${Fmt.time(session.startsAt, lang)} · ${session.venueName}`;
  return (
    <div className={styles.titles}>
      <h1 className={styles.title}>{session.eventTitle}</h1>
      <span className={styles.subtitle}>{line}</span>
    </div>
  );
}

const STEP_INDEX: Record<BookingStep, number> = { seats: 0, contact: 1, otp: 2, done: 3 };

/** Three numbered circles joined by lines; those up to the current step are blue, the passed ones ticked. */
export function Steps({ step }: { step: BookingStep }) {
  const l10n = useL10n();
  const c = STEP_INDEX[step];
  const labels = [l10n.bookingStepSeats, l10n.bookingStepDetails, l10n.bookingStepVerify];
  const parts: ReactNode[] = [];
  labels.forEach((label, i) => {
    if (i > 0)
      parts.push(<li key={`joint-${label}`} className={styles.joint} data-on={i <= c} aria-hidden="true" />);
    parts.push(
      <li key={label} className={styles.step} aria-current={i === c ? 'step' : undefined}>
        <span className={styles.circle} data-on={i <= c} aria-hidden="true">
          {i < c ? <MdCheck size={16} /> : i + 1}
        </span>
        <span className={styles.stepLabel} data-current={i === c}>
          {label}
        </span>
      </li>,
    );
  });
  return (
    <ol className={styles.steps} aria-label={l10n.bookingStepOf(c + 1, labels[c] ?? '')}>
      {parts}
    </ol>
  );
}

function renderStep(step: BookingStep): ReactNode {
  switch (step) {
    case BookingStep.seats:
      return <SeatsStep />;
    case BookingStep.contact:
      return <ContactStep />;
    case BookingStep.otp:
      return <OtpStep />;
    default:
      return <DoneStep />;
  }
}

/**
 * Shows the step of `stepKey`, and for a moment after a change the previous step fading out above it. Both are
 * keyed by their step, so the leaving step is the same instance that was on screen, not a copy built anew.
 */
function CrossFade({
  stepKey,
  render,
  current,
}: {
  stepKey: BookingStep;
  render: (step: BookingStep) => ReactNode;
  current: React.Ref<HTMLDivElement>;
}) {
  const [leaving, setLeaving] = useState<BookingStep | undefined>(undefined);
  const [shown, setShown] = useState(stepKey);
  if (shown !== stepKey) {
    setShown(stepKey);
    setLeaving(prefersReducedMotion() ? undefined : shown);
  }
  useEffect(() => {
    if (leaving === undefined) return;
    const timer = setTimeout(() => setLeaving(undefined), stepFadeMs);
    return () => clearTimeout(timer);
  }, [leaving]);
  const keys = leaving === undefined || leaving === stepKey ? [stepKey] : [stepKey, leaving];
  return (
    <div className={styles.body}>
      {keys.map((key) =>
        key === stepKey ? (
          <div key={key} ref={current} className={leaving === undefined ? undefined : styles.fadeIn}>
            {render(key)}
          </div>
        ) : (
          <div key={key} className={styles.fadeOut} aria-hidden="true" inert>
            {render(key)}
          </div>
        ),
      )}
    </div>
  );
}

/** A polite live region: the summary after each change of the selection, and the hold time now and then. */
function Announcer() {
  const state = useBookingState((s) => s);
  const l10n = useL10n();
  const lang = useLang();
  const [text, setText] = useState('');
  const selection = state.selected.join(',');
  const lastSelection = useRef(selection);
  useEffect(() => {
    if (selection === lastSelection.current) return;
    lastSelection.current = selection;
    const line = selectionLine(state, l10n);
    setText(line === undefined ? l10n.bookingNoSeats : `${line}, ${totalText(state, l10n, lang)}`);
  }, [selection, state, l10n, lang]);
  const seconds = Math.floor(state.holdLeft / 1000);
  const onHold = state.pending !== undefined;
  useEffect(() => {
    if (!onHold) return;
    const said = holdAnnouncement(seconds * 1000, l10n);
    if (said !== undefined) setText(said);
  }, [seconds, onHold, l10n]);
  return (
    <div className="visually-hidden" aria-live="polite" data-testid="announcer">
      {text}
    </div>
  );
}
