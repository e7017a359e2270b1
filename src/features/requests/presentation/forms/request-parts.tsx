/*
 * Supplies the shared building blocks of the request forms: a banner, validated inputs, a success
 * panel and two text converters. The inputs keep no state of their own; they read and write the
 * surrounding react-hook-form context, so the form owns the values and decides when validation
 * runs. Values stay text while edited. `audienceOf` and `optionalText` turn such text into a
 * number or an optional string, with undefined standing for nothing usable.
 */
import type { ReactNode } from 'react';
import { Controller, useFormContext } from 'react-hook-form';
import { MdCheck, MdMailOutline, MdPeopleOutline, MdPersonOutline, MdPhone } from 'react-icons/md';
import { TextField } from '@/core/components/text-field';
import { isEmail, Phone } from '@/core/format/phone';
import { useL10n } from '@/core/l10n/locale-context';
import styles from './request-forms.module.css';

/** The banner at the top of a request form. */
export function RequestHeader({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <div className={styles.header}>
      <span className={styles.headerIcon} aria-hidden="true">
        {icon}
      </span>
      <p className={styles.headerText}>{text}</p>
    </div>
  );
}

/** The contact fields' names, the same in both request forms. */
export interface ContactValues {
  /**
   * These property names double as the field names given to `register` and `Controller` below, so
   * a rename has to be made in both places and in the form's default values.
   */
  contactName: string;
  email: string;
  phone: string;
}

/** Name, e-mail and mobile phone of the person the organisers answer; inside the form's provider. */
export function ContactFields() {
  const l10n = useL10n();
  // Outside a form provider the context is null and this destructuring throws.
  const {
    register,
    control,
    formState: { errors },
  } = useFormContext<ContactValues>();
  return (
    <>
      <TextField
        label={l10n.requestFullName}
        icon={<MdPersonOutline />}
        autoComplete="name"
        autoCapitalize="words"
        enterKeyHint="next"
        maxLength={100}
        {...register('contactName', {
          // A validator returns true to pass or the message to show. Surrounding spaces do not
          // count: " Al " trims to two characters and is refused, while "Ali" passes.
          validate: (v) => v.trim().length >= 3 || l10n.requestFullNameError,
        })}
        error={errors.contactName?.message}
      />
      <TextField
        label={l10n.requestEmail}
        icon={<MdMailOutline />}
        type="email"
        inputMode="email"
        autoComplete="email"
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="next"
        maxLength={200}
        {...register('email', { validate: (v) => isEmail(v) || l10n.requestEmailError })}
        error={errors.email?.message}
      />
      <Controller
        control={control}
        name="phone"
        rules={{ validate: (v) => Phone.isValid(v) || l10n.requestMobileError }}
        render={({ field, fieldState }) => (
          <TextField
            label={l10n.requestMobile}
            icon={<MdPhone />}
            prefix="+90 "
            placeholder={l10n.requestMobileHint}
            type="tel"
            inputMode="tel"
            autoComplete="tel-national"
            name={field.name}
            ref={field.ref}
            value={field.value}
            onBlur={field.onBlur}
            onChange={(event) => field.onChange(Phone.formatters(event.target.value).text)}
            error={fieldState.error?.message}
          />
        )}
      />
    </>
  );
}

/** The audience text read as a whole number, or undefined when it is not one. */
export function audienceOf(text: string): number | undefined {
  // The pattern must match the whole text, because `parseInt` alone would read "12a" as 12. Here
  // "12a", "-5" and the empty text give undefined, and "007" gives 7.
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** A number of people: digits only, at most five. */
export function AudienceField({ label }: { label: string }) {
  const l10n = useL10n();
  // The form has to hold `audience` as text, next to its contact fields. Typing is reduced to
  // digits and cut at five, so "1.250 kişi" becomes "1250" and "1234567" becomes "12345". The rule
  // then refuses the empty text and "0" alike, since both come out as 0.
  const { control } = useFormContext<{ audience: string }>();
  return (
    <Controller
      control={control}
      name="audience"
      rules={{ validate: (v) => (audienceOf(v) ?? 0) > 0 || l10n.requestAudienceError }}
      render={({ field, fieldState }) => (
        <TextField
          label={label}
          icon={<MdPeopleOutline />}
          inputMode="numeric"
          autoComplete="off"
          name={field.name}
          ref={field.ref}
          value={field.value}
          onBlur={field.onBlur}
          onChange={(event) => field.onChange(event.target.value.replace(/\D/g, '').slice(0, 5))}
          error={fieldState.error?.message}
        />
      )}
    />
  );
}

/** What a sent request leaves on screen. */
export function RequestSuccess({
  email,
  onMyRequests,
  onClose,
}: {
  email: string;
  onMyRequests: () => void;
  onClose: () => void;
}) {
  const l10n = useL10n();
  // The `status` role makes this a polite live region, and the badge is hidden from screen readers
  // because the heading already tells the result.
  return (
    <div className={styles.success} role="status">
      <span className={styles.successBadge} aria-hidden="true">
        <MdCheck />
      </span>
      <h2 className="headline-small">{l10n.requestReceived}</h2>
      <p className={`body-medium text-muted ${styles.successLine}`}>{l10n.requestReceivedLine(email)}</p>
      <div className={styles.successActions}>
        <button type="button" className="btn-filled btn-block" onClick={onMyRequests}>
          {l10n.requestMyRequests}
        </button>
        <button type="button" className="btn-outlined btn-block" onClick={onClose}>
          {l10n.requestClose}
        </button>
      </div>
    </div>
  );
}

/** An optional text as sent: trimmed, or undefined when nothing is left. */
export function optionalText(text: string): string | undefined {
  const trimmed = text.trim();
  // Text made only of spaces counts as not given: "  " yields undefined, " note " yields "note".
  return trimmed === '' ? undefined : trimmed;
}
