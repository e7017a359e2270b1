/*
 * Lets a signed-in member change name and mobile number. `ProfileEditPage` follows the member in
 * the auth controller and shows an empty page when there is none; `ProfileForm` holds the typed
 * values and saves them. The phone is kept in its display format while editing and reduced to
 * digits on saving. The two components share the `shown` ref, which belongs to the page and so
 * outlives the form when a sign-out removes it in the middle of a save.
 */
import { type RefObject, useState } from 'react';
import { Controller } from 'react-hook-form';
import { MdMailOutline, MdPersonOutline, MdSmartphone } from 'react-icons/md';
import { PageTopBar } from '@/core/components/page-top-bar';
import { useSnack } from '@/core/components/snack';
import { formLayout, SubmitBar } from '@/core/components/submit-bar';
import { TextField } from '@/core/components/text-field';
import { useAppForm } from '@/core/components/use-app-form';
import { useShown, useSingleFlight } from '@/core/components/use-shown';
import { Phone } from '@/core/format/phone';
import { useL10n, useLang } from '@/core/l10n/locale-context';
import { useNav } from '@/core/router/navigation';
import { useHolder } from '@/core/state/use-holder';
import type { AppUser } from '../../domain/app-user';
import { memberInitial } from '../../domain/member-initial';
import { useAuthController } from '../use-auth-controller';
import { useMemberCallFailure } from './member-call-failure';
import styles from './profile.module.css';

/**
 * `phone` holds the formatted text seen in the field, not the digits that are sent.
 */
interface ProfileValues {
  name: string;
  phone: string;
}

/** Edits the member's full name and mobile number; the e-mail address is shown, not edited. */
export function ProfileEditPage() {
  const user = useHolder(useAuthController(), (s) => s.user);
  // Owned here, not by the form: a refused token signs the member out, which removes the form while its save
  // still has to report and leave.
  const shown = useShown();
  // Also reached when the member is signed out while the page is open, in which case the form is
  // removed and its typed values are lost.
  if (!user) {
    return (
      <div className={formLayout.page}>
        <PageTopBar />
      </div>
    );
  }
  return <ProfileForm member={user} shown={shown} />;
}

/**
 * `shown` tells whether the page, not this form, is still on screen. A ref created in here would
 * turn false together with the form and silence the report of a refused token.
 */
function ProfileForm({ member, shown }: { member: AppUser; shown: RefObject<boolean> }) {
  const l10n = useL10n();
  const lang = useLang();
  const auth = useAuthController();
  const nav = useNav();
  const snack = useSnack();
  const once = useSingleFlight();
  const failed = useMemberCallFailure();
  const [saving, setSaving] = useState(false);
  // Taken from the member once: later changes of the member never overwrite what is being typed.
  const {
    register,
    control,
    handleSubmit,
    formState: { errors },
  } = useAppForm<ProfileValues>({ name: member.name, phone: Phone.formatters(member.phone ?? '').text });

  // Validates, saves and leaves. The `try` covers the request alone, so an error thrown while
  // showing the message or going back is not reported as a failed save.
  const save = () =>
    once(() =>
      handleSubmit(async ({ name, phone }) => {
        setSaving(true);
        try {
          // The name validator trims in the same way: ` Al ` counts two letters and is refused,
          // while ` Ali ` counts three and is sent as `Ali`.
          await auth.updateProfile(name.trim(), Phone.digits(phone));
        } catch (error) {
          // Nothing is reported once the whole page has gone.
          if (!shown.current) return;
          setSaving(false);
          failed(error);
          // Without this return a failed save would go on to announce success and leave the page.
          return;
        }
        if (!shown.current) return;
        setSaving(false);
        snack(l10n.profileSaved);
        nav.pop();
      })(),
    );

  // Comes from the stored member, not from the field, so the avatar letter stays put while a new
  // name is typed. An empty result falls back to the person icon.
  const initialLetter = memberInitial(member.name, lang);
  return (
    <div className={formLayout.page}>
      <PageTopBar title={l10n.profileEditTitle} />
      <form
        className={formLayout.body}
        noValidate
        onSubmit={(event) => {
          // Keeps the browser from reloading the page when Enter submits the form; the bar's
          // button calls `save` directly.
          event.preventDefault();
          void save();
        }}
      >
        <div className={styles.avatar} aria-hidden="true" data-testid="profile-edit-initial">
          {initialLetter === '' ? <MdPersonOutline /> : initialLetter}
        </div>
        <TextField
          label={l10n.fieldFullName}
          icon={<MdPersonOutline />}
          autoComplete="name"
          autoCapitalize="words"
          enterKeyHint="next"
          maxLength={100}
          {...register('name', { validate: (v) => v.trim().length > 2 || l10n.fullNameError })}
          error={errors.name?.message}
        />
        <TextField
          label={l10n.fieldEmail}
          icon={<MdMailOutline />}
          value={member.email}
          disabled
          readOnly
          hint={l10n.emailLoginHint}
        />
        <Controller
          control={control}
          name="phone"
          rules={{ validate: (v) => Phone.isValid(v ?? '') || l10n.mobileError }}
          render={({ field, fieldState }) => (
            <TextField
              label={l10n.fieldMobile}
              icon={<MdSmartphone />}
              prefix="+90 "
              type="tel"
              inputMode="tel"
              autoComplete="tel-national"
              placeholder="5XX XXX XX XX"
              name={field.name}
              ref={field.ref}
              value={field.value}
              onBlur={field.onBlur}
              onChange={(event) => field.onChange(Phone.formatters(event.target.value).text)}
              error={fieldState.error?.message}
            />
          )}
        />
      </form>
      <SubmitBar label={l10n.save} busy={saving} onPressed={() => void save()} />
    </div>
  );
}
