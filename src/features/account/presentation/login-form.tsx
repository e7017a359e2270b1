/*
 * Shows the sign-in card and passes the typed credentials to the auth controller. A failure
 * reaches the user by one of two ways: the controller raises its loginFailed flag, which a
 * subscription turns into a snack, or login throws, and submit shows the error's message. The busy
 * state also comes from the controller and disables the button while it lasts.
 */
import { useEffect, useRef, useState } from 'react';
import { MdLockOutline, MdPersonOutline } from 'react-icons/md';
import { apiMessage } from '@/core/api/api-exception';
import { useSnack } from '@/core/components/snack';
import { ButtonRing, busyButton } from '@/core/components/submit-bar';
import { PasswordToggle, TextField } from '@/core/components/text-field';
import { useAppForm } from '@/core/components/use-app-form';
import { useL10n } from '@/core/l10n/locale-context';
import { useHolder } from '@/core/state/use-holder';
import { useAuthController } from '@/features/auth';
import styles from './account.module.css';

interface LoginValues {
  identifier: string;
  password: string;
}

/** Sign-in card; its two fields are one autofill group for the phone's password manager. */
export function LoginForm() {
  const l10n = useL10n();
  const auth = useAuthController();
  const busy = useHolder(auth, (s) => s.busy);
  const snack = useSnack();
  const [hidden, setHidden] = useState(true);
  const { register, handleSubmit } = useAppForm<LoginValues>({ identifier: '', password: '' });
  // Both refs are refreshed on each render, so the subscription below speaks the current language
  // through the current snack while depending on auth alone; a change of language does not
  // subscribe again.
  const wrong = useRef(l10n.loginWrong);
  wrong.current = l10n.loginWrong;
  const snackRef = useRef(snack);
  snackRef.current = snack;

  // Every change of the failure flag from unset to set is one rejected attempt, so two rejections show twice.
  useEffect(() => {
    // Starts from the flag as it stands, so a failure left from before this mount is not announced
    // again.
    let failed = auth.state.loginFailed;
    return auth.subscribe(() => {
      const now = auth.state.loginFailed;
      if (now && !failed) snackRef.current(wrong.current);
      // Remembering the last value makes this an edge check: false, true, true, false, true shows
      // two snacks, not three.
      failed = now;
    });
  }, [auth]);

  const submit = handleSubmit(async ({ identifier, password }) => {
    // Only the identifier is trimmed: '   ' counts as blank, while a password of spaces is passed
    // on as typed.
    const id = identifier.trim();
    if (id === '' || password === '') {
      snack(l10n.loginBlank);
      return;
    }
    // Taking the focus off the field lets a phone's on-screen keyboard close, so it does not cover
    // the snack.
    (document.activeElement as HTMLElement | null)?.blur();
    try {
      await auth.login(id, password);
    } catch (error) {
      snack(apiMessage(error) ?? l10n.genericError);
    }
  });

  return (
    <form className={`card ${styles.login}`} onSubmit={(e) => void submit(e)} noValidate>
      <h2 className={`headline-medium ${styles.loginTitle}`} tabIndex={-1} data-login-title>
        {l10n.loginTitle}
      </h2>
      <p className={styles.loginIntro}>{l10n.loginIntro}</p>
      <TextField
        label={l10n.loginIdentifier}
        icon={<MdPersonOutline />}
        type="text"
        inputMode="email"
        autoComplete="username"
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="next"
        {...register('identifier')}
      />
      <TextField
        label={l10n.loginPassword}
        icon={<MdLockOutline />}
        type={hidden ? 'password' : 'text'}
        autoComplete="current-password"
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="done"
        trailing={
          <PasswordToggle
            hidden={hidden}
            onToggle={() => setHidden((h) => !h)}
            showLabel={l10n.passwordShow}
            hideLabel={l10n.passwordHide}
          />
        }
        {...register('password')}
      />
      <button
        type="submit"
        className={`btn-filled btn-block ${styles.loginButton} ${busy ? busyButton : ''}`}
        disabled={busy}
        aria-label={busy ? l10n.loginButton : undefined}
        aria-busy={busy || undefined}
      >
        {busy ? <ButtonRing /> : l10n.loginButton}
      </button>
    </form>
  );
}
