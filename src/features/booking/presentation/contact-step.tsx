/*
 * Renders the contact step of the booking and keeps what is typed in step with the controller.
 * Text fields live in the form hook and the two consents in local state, so each change joins both
 * into one draft and passes it to the controller. Sending runs the field validators first, then
 * the consent check, and then hands trimmed values to the controller. Small helper components draw
 * a labelled field, a consent row and the chosen seats with their total.
 */
import * as Checkbox from '@radix-ui/react-checkbox';
import { useEffect, useId, useRef, useState } from 'react';
import { MdCheck } from 'react-icons/md';
import { useAppForm } from '@/core/components/use-app-form';
import { isEmail, Phone } from '@/core/format/phone';
import { useL10n, useLang } from '@/core/l10n/locale-context';
import type { LegalType } from '@/features/legal/domain/legal-type';
import { ContactDraft } from '../domain/pending-booking';
import styles from './booking.module.css';
import { useBookingController, useBookingState } from './booking-context';
import { totalText } from './booking-format';
import { BookingStep } from './booking-state';
import { BottomActions } from './bottom-actions';
import { LegalSheet } from './legal-sheet';
import { useStepSnack } from './use-step-snack';

interface ContactFields {
  name: string;
  email: string;
  /**
   * Holds the text as the field shows it, formatting included; it is reduced to digits whenever it
   * leaves the form.
   */
  phone: string;
}

/**
 * Accepts partial fields because the watch callback may lack some of them; a missing one becomes
 * an empty string. No validation happens here, so a half-typed form is still kept as a draft.
 */
function draftOf(fields: Partial<ContactFields>, kvkk: boolean, terms: boolean): ContactDraft {
  return new ContactDraft(
    fields.name ?? '',
    fields.email ?? '',
    Phone.digits(fields.phone ?? ''),
    kvkk,
    terms,
  );
}

/**
 * The contact form: name, e-mail and mobile number, the two consents, and the button that sends the booking. It
 * starts from what the form last held (typed, or the request sent, with both boxes ticked), or empty; every
 * change goes to the controller, so a reload or a visit to the seat step keeps it.
 */
export function ContactStep() {
  const controller = useBookingController();
  const busy = useBookingState((s) => s.busy);
  // Above zero it disables the primary button and appears in its label. Unlike `busy`, it leaves
  // the back button usable and shows no spinner.
  const retryIn = useBookingState((s) => s.retryIn);
  const l10n = useL10n();
  const notice = useStepSnack();
  // The initializer reads the stored draft once, on mount. Later edits flow from the form to the
  // controller and do not come back to reset the fields while the user types.
  const [initial] = useState(() => controller.state.contact);
  const [kvkk, setKvkk] = useState(initial?.kvkkAccepted ?? false);
  const [terms, setTerms] = useState(initial?.termsAccepted ?? false);
  // Turns true at the first attempt to send and stays so, which keeps unticked boxes from being
  // marked as errors before then.
  const [submitted, setSubmitted] = useState(false);
  const [sheet, setSheet] = useState<LegalType | undefined>(undefined);
  const { register, handleSubmit, formState, setValue, watch, getValues } = useAppForm<ContactFields>({
    name: initial?.name ?? '',
    email: initial?.email ?? '',
    phone: initial === undefined ? '' : Phone.format(initial.phone),
  });
  // The watch subscription outlives a single render, so it reads the ticks through this ref. With
  // plain `kvkk` and `terms` it would keep the values from the render that subscribed, and typing
  // after a tick would write the old consent back into the draft.
  const consents = useRef({ kvkk, terms });
  consents.current = { kvkk, terms };
  useEffect(() => {
    const watching = watch((fields) =>
      controller.editContact(draftOf(fields, consents.current.kvkk, consents.current.terms)),
    );
    // Ends the subscription on unmount or when the controller changes, so edits do not go on
    // reaching the previous controller.
    return () => watching.unsubscribe();
  }, [watch, controller]);
  // The boxes are not form fields, so ticking one does not trigger the watch callback and the
  // draft must be sent from here. `on` is passed directly because the ref is not updated until the
  // next render.
  const tickKvkk = (on: boolean) => {
    setKvkk(on);
    controller.editContact(draftOf(getValues(), on, consents.current.terms));
  };
  const tickTerms = (on: boolean) => {
    setTerms(on);
    controller.editContact(draftOf(getValues(), consents.current.kvkk, on));
  };
  const ids = { name: useId(), email: useId(), phone: useId() };
  // Shared by the primary button and the form's submit event. The flag is set before validation so
  // that missing consents are marked together with field errors. The callback runs only when the
  // fields pass, so the notice about the agreements appears only once they are valid.
  const submit = () => {
    setSubmitted(true);
    void handleSubmit((values) => {
      if (!kvkk || !terms) {
        notice.show(l10n.bookingAcceptAgreements);
        return;
      }
      // Taking the focus off the field also puts away an on-screen keyboard.
      (document.activeElement as HTMLElement | null)?.blur();
      // Trimming happens here and not in the draft, which keeps the text as typed. The name
      // validator counts trimmed characters too: " Al " counts as 2 and is refused, while "Ali"
      // counts as 3 and passes.
      void controller.submitContact(values.email.trim(), values.name.trim(), Phone.digits(values.phone));
    })();
  };

  // Valid means exactly ten digits starting with 5; the +90 in front is only drawn beside the
  // input. The result is kept in a variable so that the input can spread it and then replace its
  // `onChange` with one that formats.
  const phone = register('phone', {
    validate: (v) => /^5\d{9}$/.test(Phone.digits(v)) || l10n.bookingPhoneError,
  });
  const errors = formState.errors;

  // The visually hidden heading carries `data-step-focus`, which the booking frame looks up to
  // move the focus when this step appears. Its `tabIndex` of -1 lets a script focus it without
  // adding a tab stop.
  return (
    <div className={styles.pane}>
      <div className={styles.scroll}>
        <div className={styles.content}>
          <h2 data-step-focus tabIndex={-1} className="visually-hidden">
            {l10n.bookingStepDetails}
          </h2>
          <SeatChips />
          <p className={styles.note}>{l10n.bookingContactNote}</p>
          <form
            className={styles.form}
            noValidate
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page. The
              // event comes from pressing Enter in a field, which works through the hidden submit
              // button, since the visible button sits outside the form.
              e.preventDefault();
              submit();
            }}
          >
            <Field id={ids.name} label={l10n.bookingName} error={errors.name?.message}>
              <input
                id={ids.name}
                className="input"
                autoComplete="name"
                autoCapitalize="words"
                aria-invalid={errors.name ? true : undefined}
                aria-describedby={errors.name ? `${ids.name}-error` : undefined}
                {...register('name', { validate: (v) => v.trim().length > 2 || l10n.bookingNameError })}
              />
            </Field>
            <Field id={ids.email} label={l10n.bookingEmail} error={errors.email?.message}>
              <input
                id={ids.email}
                className="input"
                type="email"
                inputMode="email"
                autoComplete="email"
                autoCorrect="off"
                autoCapitalize="none"
                spellCheck={false}
                aria-invalid={errors.email ? true : undefined}
                aria-describedby={errors.email ? `${ids.email}-error` : undefined}
                {...register('email', { validate: (v) => isEmail(v) || l10n.bookingEmailError })}
              />
            </Field>
            <Field id={ids.phone} label={l10n.bookingPhone} error={errors.phone?.message}>
              <div className={styles.prefixed}>
                <span className={styles.prefix} aria-hidden="true">
                  +90
                </span>
                <input
                  id={ids.phone}
                  className="input"
                  type="tel"
                  inputMode="tel"
                  autoComplete="tel-national"
                  placeholder={l10n.bookingPhoneHint}
                  aria-invalid={errors.phone ? true : undefined}
                  aria-describedby={errors.phone ? `${ids.phone}-error` : undefined}
                  {...phone}
                  onChange={(e) => {
                    // The order matters: assigning `value` can move the caret, so the caret is set
                    // afterwards.
                    const { text, caret } = Phone.formatters(e.target.value);
                    e.target.value = text;
                    e.target.setSelectionRange(caret, caret);
                    // This handler replaces the one from `register`, so the form learns of the new
                    // text only through `setValue`. Validation waits until a first submit, so a
                    // half-typed number is not flagged early.
                    setValue('phone', text, { shouldValidate: formState.isSubmitted });
                  }}
                />
              </div>
            </Field>
            <Consent
              checked={kvkk}
              error={submitted && !kvkk}
              label={l10n.bookingKvkkLabel}
              onChange={tickKvkk}
              onOpen={() => setSheet('kvkkAydinlatma')}
            />
            <Consent
              checked={terms}
              error={submitted && !terms}
              label={l10n.bookingTermsLabel}
              onChange={tickTerms}
              onOpen={() => setSheet('kullanimKosullari')}
            />
            <button type="submit" hidden tabIndex={-1} aria-hidden="true" />
          </form>
        </div>
      </div>
      <BottomActions
        onBack={() => controller.goTo(BookingStep.seats)}
        primaryLabel={retryIn > 0 ? l10n.bookingRetryIn(retryIn) : l10n.bookingSendCode}
        busy={busy}
        primaryDisabled={retryIn > 0}
        onPrimary={submit}
      />
      <LegalSheet type={sheet} onClose={() => setSheet(undefined)} />
    </div>
  );
}

/**
 * The input passed as `children` must use the same `id` and point `aria-describedby` at
 * `${id}-error`; otherwise the label and the message are not tied to it. An undefined `error`
 * leaves the message out.
 */
function Field({
  id,
  label,
  error,
  children,
}: {
  id: string;
  label: string;
  error: string | undefined;
  children: React.ReactNode;
}) {
  return (
    <div className="field" data-error={error !== undefined}>
      <label className="field-label" htmlFor={id}>
        {label}
      </label>
      {children}
      {error !== undefined && (
        <span className="field-error" id={`${id}-error`}>
          {error}
        </span>
      )}
    </div>
  );
}

/** A consent row: the box, its label (which ticks it too) and the button that opens the text. */
function Consent({
  checked,
  error,
  label,
  onChange,
  onOpen,
}: {
  checked: boolean;
  error: boolean;
  label: string;
  /**
   * Gets a plain boolean: the checkbox can also report "indeterminate", which the `v === true`
   * test turns into false.
   */
  onChange: (checked: boolean) => void;
  onOpen: () => void;
}) {
  const l10n = useL10n();
  const id = useId();
  // The read button sits beside the label, not inside it, so opening the text does not toggle the
  // box. Its `aria-label` adds the consent's label because both rows show the same visible word.
  return (
    <div className={styles.consent} data-error={error}>
      <Checkbox.Root
        id={id}
        className="checkbox"
        checked={checked}
        aria-invalid={error ? true : undefined}
        onCheckedChange={(v) => onChange(v === true)}
      >
        <Checkbox.Indicator className="checkbox-indicator">
          <MdCheck size={16} aria-hidden="true" />
        </Checkbox.Indicator>
      </Checkbox.Root>
      <label htmlFor={id} className={styles.consentLabel}>
        {label}
      </label>
      <button
        type="button"
        className="btn-text"
        onClick={onOpen}
        aria-label={`${l10n.bookingRead}: ${label}`}
      >
        {l10n.bookingRead}
      </button>
    </div>
  );
}

/** The selected seats as chips with their categories, and the total. */
function SeatChips() {
  // Takes the whole state because `totalText` needs it. If the map is absent or lacks the seat's
  // category, the chip still shows its code, with an empty category name.
  const state = useBookingState((s) => s);
  const l10n = useL10n();
  const lang = useLang();
  return (
    <div className={`card ${styles.chipsCard}`}>
      <ul className={styles.chips}>
        {state.selectedSeats.map((seat) => (
          <li key={seat.code} className={styles.seatChip}>
            <span className={styles.seatChipCode}>{seat.code}</span>
            {'  '}
            <span className={styles.seatChipCategory}>
              {state.map?.category(seat.categoryId)?.name ?? ''}
            </span>
          </li>
        ))}
      </ul>
      <hr className="divider" style={{ background: 'var(--brand-line)', margin: 0 }} />
      <div className={styles.totalRow}>
        <span>{l10n.bookingTotal}</span>
        <span className={styles.summaryTotal}>{totalText(state, l10n, lang)}</span>
      </div>
    </div>
  );
}
