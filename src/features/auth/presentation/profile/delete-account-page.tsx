/*
 * Walks a member through deleting the account: an explanation, a password field, a checkbox and a
 * final dialog. The password and the tick unlock the bottom button, which merely opens the dialog;
 * the request starts in `remove`, run from the dialog's confirm action. Success leads to the
 * account tab with a message, while a failure keeps the member here unless the shared failure
 * handler navigates away. `asking` controls the dialog and `deleting` the button, so the dialog
 * can be closed while the request is still running.
 */
import * as AlertDialog from '@radix-ui/react-alert-dialog';
import * as Checkbox from '@radix-ui/react-checkbox';
import { useState } from 'react';
import {
  MdCheck,
  MdConfirmationNumber,
  MdLockOutline,
  MdPersonOff,
  MdRefresh,
  MdWarningAmber,
} from 'react-icons/md';
import { bottomBar } from '@/core/components/bottom-bars';
import submitStyles from '@/core/components/form.module.css';
import { PageTopBar } from '@/core/components/page-top-bar';
import { useSnack } from '@/core/components/snack';
import { ButtonRing, busyButton, formLayout, formSnack } from '@/core/components/submit-bar';
import { PasswordToggle, TextField } from '@/core/components/text-field';
import { useAppForm } from '@/core/components/use-app-form';
import { useShown, useSingleFlight } from '@/core/components/use-shown';
import { useL10n } from '@/core/l10n/locale-context';
import { useNav } from '@/core/router/navigation';
import { Routes } from '@/core/router/route-paths';
import { PasswordException } from '../../domain/password-exception';
import { useAuthController } from '../use-auth-controller';
import { useMemberCallFailure } from './member-call-failure';
import styles from './profile.module.css';

/**
 * `password` goes to the backend call exactly as typed. `understood` is never sent; it just takes
 * part in unlocking the button.
 */
interface DeleteValues {
  password: string;
  understood: boolean;
}

/** Deletes the account after the member read what it means, typed the password, ticked and confirmed. */
export function DeleteAccountPage() {
  const l10n = useL10n();
  const auth = useAuthController();
  const nav = useNav();
  const snack = useSnack();
  const shown = useShown();
  const once = useSingleFlight();
  const failed = useMemberCallFailure();
  const [hidden, setHidden] = useState(true);
  const [deleting, setDeleting] = useState(false);
  const [asking, setAsking] = useState(false);
  // There is no `handleSubmit` and no validator here: the fields sit in no form element, and
  // `enabled` below is the whole check before the dialog can be opened.
  const { register, watch, setValue, getValues } = useAppForm<DeleteValues>({
    password: '',
    understood: false,
  });
  const password = watch('password');
  const understood = watch('understood');
  // Any non-empty password counts, even a single space, because the real check comes with the
  // request. Including `deleting` keeps the dialog from being opened again while a deletion runs.
  const enabled = understood && password !== '' && !deleting;

  // Deletes the account and reports the outcome. It does not check `enabled` itself; it relies on
  // being reachable only through the dialog, which the disabled button keeps shut.
  const remove = () =>
    once(async () => {
      setDeleting(true);
      try {
        // Reads the password when the member confirms, so the value sent is the one in the form at
        // that moment.
        await auth.deleteAccount(getValues('password'));
        // When the page has gone in the meantime, the deletion still stands; just the navigation
        // and the message are skipped.
        if (!shown.current) return;
        nav.go(Routes.account);
        snack(l10n.accountDeleted);
      } catch (error) {
        if (!shown.current) return;
        // Every `PasswordException` gets the same text whatever its `kind`, unlike the
        // change-password page, since the one password typed here is the current one.
        if (error instanceof PasswordException) formSnack(l10n.deleteWrongPassword);
        else failed(error);
      } finally {
        // Reached from the early returns too, so a failed attempt unlocks the button again with
        // the typed password and the tick still in place.
        if (shown.current) setDeleting(false);
      }
    });

  // The list below uses each `text` as its React key, so the three texts must differ in every
  // language.
  const points = [
    { icon: <MdPersonOff />, text: l10n.deletePointData },
    { icon: <MdConfirmationNumber />, text: l10n.deletePointTickets },
    { icon: <MdRefresh />, text: l10n.deletePointAgain },
  ];
  return (
    <div className={formLayout.page}>
      <PageTopBar title={l10n.deleteTitle} />
      <div className={formLayout.body}>
        <section className={styles.infoBox}>
          <div className={styles.infoHead}>
            <MdWarningAmber aria-hidden="true" />
            <h2 className={styles.infoTitle}>{l10n.deleteHeading}</h2>
          </div>
          <p className={styles.infoIntro}>{l10n.deleteIntro}</p>
          <ul className={styles.points}>
            {points.map((point) => (
              <li key={point.text} className={styles.point}>
                <span aria-hidden="true">{point.icon}</span>
                <span>{point.text}</span>
              </li>
            ))}
          </ul>
        </section>
        <TextField
          label={l10n.deletePassword}
          icon={<MdLockOutline />}
          type={hidden ? 'password' : 'text'}
          autoComplete="off"
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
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
        <label className={styles.checkRow} htmlFor="del-understood">
          <Checkbox.Root
            id="del-understood"
            className="checkbox"
            checked={understood}
            data-testid="del-understood"
            onCheckedChange={(checked) => setValue('understood', checked === true)}
          >
            <Checkbox.Indicator className="checkbox-indicator">
              <MdCheck aria-hidden="true" />
            </Checkbox.Indicator>
          </Checkbox.Root>
          <span>{l10n.deleteUnderstood}</span>
        </label>
      </div>
      <div {...bottomBar} className={submitStyles.submitBar}>
        <button
          type="button"
          className={`btn-filled btn-block ${submitStyles.submitButton} ${deleting ? busyButton : ''}`}
          data-testid="del-submit"
          disabled={!enabled}
          aria-label={deleting ? l10n.deleteButton : undefined}
          aria-busy={deleting || undefined}
          onClick={() => {
            // Takes the focus off whatever holds it before the dialog opens; on a phone this
            // closes a keyboard left open by the password field. `activeElement` may be null,
            // hence the optional call.
            (document.activeElement as HTMLElement | null)?.blur();
            // Nothing is deleted yet: this opens the dialog, and its confirm action closes it
            // again through `onOpenChange` while `remove` runs.
            setAsking(true);
          }}
        >
          {deleting ? <ButtonRing /> : l10n.deleteButton}
        </button>
      </div>
      <AlertDialog.Root open={asking} onOpenChange={setAsking}>
        <AlertDialog.Portal>
          <AlertDialog.Overlay className={styles.dialogOverlay} />
          <AlertDialog.Content className={styles.dialog}>
            <AlertDialog.Title className={styles.dialogTitle}>{l10n.deleteConfirmTitle}</AlertDialog.Title>
            <AlertDialog.Description className={styles.dialogText}>
              {l10n.deleteConfirmText}
            </AlertDialog.Description>
            <div className={styles.dialogActions}>
              <AlertDialog.Cancel className="btn-text">{l10n.cancel}</AlertDialog.Cancel>
              <AlertDialog.Action
                className={`btn-text ${styles.confirm}`}
                data-testid="del-confirm"
                onClick={() => void remove()}
              >
                {l10n.deleteConfirmAction}
              </AlertDialog.Action>
            </div>
          </AlertDialog.Content>
        </AlertDialog.Portal>
      </AlertDialog.Root>
    </div>
  );
}
