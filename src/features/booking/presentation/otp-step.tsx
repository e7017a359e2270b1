/*
 * Takes the e-mailed code and hands it to the booking controller, which also handles resending and
 * going back. Only the typed digits live here; the address, both countdowns and the busy flag are
 * read from the booking state. Typing the last digit and pressing the primary button both end in
 * `verify`, which checks the format before the controller is called.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { MdMailOutline, MdTimer } from 'react-icons/md';
import { useL10n } from '@/core/l10n/locale-context';
import styles from './booking.module.css';
import { useBookingController, useBookingState } from './booking-context';
import { holdText } from './booking-format';
import { BookingStep } from './booking-state';
import { BottomActions } from './bottom-actions';
import { useStepSnack } from './use-step-snack';

/**
 * The pattern in `verify` spells out the same six, so the two must change together.
 */
const CODE_LENGTH = 6;

/** The six-digit code from the e-mail: sent by itself at the sixth digit, with the hold countdown and a resend. */
export function OtpStep() {
  const controller = useBookingController();
  const email = useBookingState((s) => s.request?.email ?? '');
  const holdLeft = useBookingState((s) => s.holdLeft);
  const resendIn = useBookingState((s) => s.resendIn);
  const busy = useBookingState((s) => s.busy);
  const l10n = useL10n();
  const notice = useStepSnack();
  const [code, setCode] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const id = useId();

  // The empty dependency list limits this to mounting, so the countdown's renders do not pull
  // focus back to the field.
  useEffect(() => {
    input.current?.focus();
  }, []);

  // Takes the text as an argument because `code` still holds the previous value when the change
  // handler calls this right after `setCode`.
  const verify = (text: string) => {
    const trimmed = text.trim();
    // The button can be pressed with too few digits, and such a code gets the wrong-code notice
    // without reaching the controller.
    if (!/^\d{6}$/.test(trimmed)) {
      notice.show(l10n.bookingWrongCode);
      return;
    }
    void controller.verify(trimmed);
  };

  return (
    <div className={styles.pane}>
      <div className={styles.scroll}>
        <div className={styles.otp}>
          <MdMailOutline size={44} color="var(--brand-accent)" aria-hidden="true" />
          <h2 className={`headline-small ${styles.otpHeading}`} id={`${id}-title`}>
            {l10n.bookingOtpTitle}
          </h2>
          <p className={styles.note} id={`${id}-note`}>
            {l10n.bookingOtpNote(email)}
          </p>
          <input
            ref={input}
            data-step-focus
            className={`input ${styles.codeInput}`}
            inputMode="numeric"
            autoComplete="one-time-code"
            maxLength={CODE_LENGTH}
            placeholder="••••••"
            aria-label={l10n.bookingOtpField}
            aria-describedby={`${id}-title ${id}-note`}
            value={code}
            onChange={(e) => {
              // Drops everything but digits before storing, so "12a3" becomes "123".
              const digits = e.target.value.replace(/\D/g, '').slice(0, CODE_LENGTH);
              setCode(digits);
              // Sends only when the change produced a different full code, so an edit that filters
              // down to the same six digits is not sent twice. While busy, a full code just stays
              // in the field and can be sent later with the button.
              if (digits.length === CODE_LENGTH && digits !== code && !busy) verify(digits);
            }}
          />
          <div className={styles.holdBox} data-testid="hold-box">
            <MdTimer size={22} aria-hidden="true" />
            <span>{l10n.bookingHeld(holdText(holdLeft))}</span>
          </div>
          <button
            type="button"
            className="btn-text"
            disabled={resendIn > 0 || busy}
            onClick={() => void controller.resend()}
          >
            {resendIn > 0 ? l10n.bookingResendIn(resendIn) : l10n.bookingResend}
          </button>
        </div>
      </div>
      <BottomActions
        onBack={() => controller.goTo(BookingStep.contact)}
        primaryLabel={l10n.bookingVerify}
        busy={busy}
        onPrimary={() => verify(code)}
      />
    </div>
  );
}
