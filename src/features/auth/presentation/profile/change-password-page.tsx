/*
 * Renders the form that replaces a member's password and reports how the attempt ended. The form's
 * submit event and the bar's button meet in `save`, which validates, calls the auth controller,
 * and then either shows a message and goes back or stays with an error. A refused password arrives
 * as a `PasswordException` and is worded by `passwordErrorText`; other failures go to the handler
 * from `useMemberCallFailure`. Once the request has ended, `shown` is read before anything touches
 * the screen.
 */
import { useState } from 'react';
import { MdCheckCircle, MdLockOutline, MdRadioButtonUnchecked, MdVpnKey } from 'react-icons/md';
import { PageTopBar } from '@/core/components/page-top-bar';
import { useSnack } from '@/core/components/snack';
import { formLayout, formSnack, SubmitBar } from '@/core/components/submit-bar';
import { PasswordToggle, TextField } from '@/core/components/text-field';
import { useAppForm } from '@/core/components/use-app-form';
import { useShown, useSingleFlight } from '@/core/components/use-shown';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { useL10n } from '@/core/l10n/locale-context';
import { useNav } from '@/core/router/navigation';
import { useHolder } from '@/core/state/use-holder';
import type { PasswordError } from '../../domain/password-error';
import { PasswordException } from '../../domain/password-exception';
import { isStrongPassword } from '../../domain/password-rule';
import { useAuthController } from '../use-auth-controller';
import { useMemberCallFailure } from './member-call-failure';
import styles from './profile.module.css';

interface PasswordValues {
  current: string;
  next: string;
  repeat: string;
}

/** The message of a refused password change, by its kind. */
export function passwordErrorText(kind: PasswordError, l10n: AppLocalizations): string {
  // With no default case, strict type checking reports a new `PasswordError` kind that has no
  // message here, because the function could then end without returning a string.
  switch (kind) {
    case 'wrongCurrent':
      return l10n.passwordWrongCurrent;
    case 'weak':
      return l10n.passwordRuleError;
    case 'sameAsOld':
      return l10n.passwordSameAsOld;
  }
}

/** Sets a new password after the current one; one form, so the phone's password manager can offer and save. */
export function ChangePasswordPage() {
  const l10n = useL10n();
  const auth = useAuthController();
  const email = useHolder(auth, (s) => s.user?.email ?? '');
  const nav = useNav();
  const snack = useSnack();
  const shown = useShown();
  const once = useSingleFlight();
  const failed = useMemberCallFailure();
  // One flag serves all three fields, so the eye of any of them reveals or hides them together.
  const [hidden, setHidden] = useState(true);
  const [saving, setSaving] = useState(false);
  const {
    register,
    handleSubmit,
    watch,
    getValues,
    formState: { errors },
  } = useAppForm<PasswordValues>({ current: '', next: '', repeat: '' });
  // Watching `next` renders the page again when the field changes, which keeps the rule line under
  // the fields in step with the typing.
  const next = watch('next');
  const ruleMet = isStrongPassword(next);

  // `handleSubmit` only builds a handler, so the trailing `()` is what runs it. Its promise goes
  // back to `once`, which therefore spans the validation as well as the request.
  const save = () =>
    once(() =>
      handleSubmit(async (values) => {
        setSaving(true);
        try {
          await auth.changePassword(values.current, values.next);
          // The member may have left while the request ran; going on would pop whichever page is
          // open by then.
          if (!shown.current) return;
          snack(l10n.passwordChanged);
          nav.pop();
        } catch (error) {
          if (!shown.current) return;
          if (error instanceof PasswordException) formSnack(passwordErrorText(error.kind, l10n));
          else failed(error);
        } finally {
          // Also runs after the early returns above, so the busy state ends on success and on
          // failure alike while the page is still shown.
          if (shown.current) setSaving(false);
        }
      })(),
    );

  const eye = (
    <PasswordToggle
      hidden={hidden}
      onToggle={() => setHidden((h) => !h)}
      showLabel={l10n.passwordShow}
      hideLabel={l10n.passwordHide}
    />
  );
  const type = hidden ? 'password' : 'text';
  const plain = { autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false } as const;
  return (
    <div className={formLayout.page}>
      <PageTopBar title={l10n.changePasswordTitle} />
      <form
        className={formLayout.body}
        noValidate
        onSubmit={(event) => {
          // Stops the browser's own submit, which would reload the page. This path serves the
          // Enter key, since the submit bar stands outside the form.
          event.preventDefault();
          void save();
        }}
      >
        {/* Tells the password manager whose password changes. */}
        <input
          className={styles.hiddenUser}
          type="email"
          name="username"
          autoComplete="username"
          value={email}
          readOnly
          tabIndex={-1}
          aria-hidden="true"
        />
        <TextField
          label={l10n.currentPassword}
          icon={<MdLockOutline />}
          type={type}
          autoComplete="current-password"
          {...plain}
          trailing={eye}
          {...register('current', { validate: (v) => v !== '' || l10n.fillField })}
          error={errors.current?.message}
        />
        <TextField
          label={l10n.newPassword}
          icon={<MdVpnKey />}
          type={type}
          autoComplete="new-password"
          {...plain}
          trailing={eye}
          hint={l10n.passwordRule}
          {...register('next', { validate: (v) => isStrongPassword(v) || l10n.passwordRuleError })}
          error={errors.next?.message}
        />
        <TextField
          label={l10n.repeatPassword}
          icon={<MdVpnKey />}
          type={type}
          autoComplete="new-password"
          {...plain}
          trailing={eye}
          {...register('repeat', {
            // Reads the new password at the moment of the check, not from the last render. A
            // validator returns true to pass or the message to show, so `abc1` against `abc2`
            // yields `passwordsDiffer`.
            validate: (v) => v === getValues('next') || l10n.passwordsDiffer,
          })}
          error={errors.repeat?.message}
        />
        <div className={styles.ruleLine} data-testid="password-rule" data-met={ruleMet}>
          {ruleMet ? (
            <MdCheckCircle className={styles.ruleIcon} data-met="true" aria-hidden="true" />
          ) : (
            <MdRadioButtonUnchecked className={styles.ruleIcon} aria-hidden="true" />
          )}
          <span>{l10n.passwordRule}</span>
        </div>
      </form>
      <SubmitBar label={l10n.save} busy={saving} onPressed={() => void save()} />
    </div>
  );
}
