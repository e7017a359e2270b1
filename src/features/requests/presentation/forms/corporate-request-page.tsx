/*
 * Collects a request on behalf of an organisation and hands it to `RequestRepository.corporate`.
 * Field values stay raw in the form until `submit` trims them, turns blank choices into undefined
 * and builds a `CorporateRequestInput`. The order is `once`, `handleSubmit`, `send`: a failed
 * validation ends the run before the repository is called. `send` reports back through `busy` and
 * `doneEmail`, which the shared frame uses for the send bar and for the switch to the success
 * view.
 */
import * as ToggleGroup from '@radix-ui/react-toggle-group';
import { Controller } from 'react-hook-form';
import {
  MdApartment,
  MdBadge,
  MdBusiness,
  MdDateRange,
  MdPlace,
  MdSchool,
  MdTheaterComedy,
} from 'react-icons/md';
import { PickerField } from '@/core/components/picker-field';
import { TextField } from '@/core/components/text-field';
import { useAppForm } from '@/core/components/use-app-form';
import { useService } from '@/core/di/service-context';
import { Phone } from '@/core/format/phone';
import { useL10n, useLang } from '@/core/l10n/locale-context';
import { CorporateRequestInput } from '../../domain/corporate-request-input';
import type { InstitutionType } from '../../domain/institution-type';
import { RequestRepository } from '../../domain/request-repository';
import { RequestFormFrame } from './request-form-frame';
import styles from './request-forms.module.css';
import {
  AudienceField,
  audienceOf,
  ContactFields,
  type ContactValues,
  optionalText,
  RequestHeader,
} from './request-parts';
import { useCities, useContactDefaults, useEventItems, useRequestSend } from './use-request-form';

/**
 * Values as the fields hold them, on top of the shared contact values. Texts are untrimmed here,
 * so a field holding only spaces is not yet the same as an empty one.
 */
interface CorporateValues extends ContactValues {
  /**
   * Holds a member from the start: the default is "okul", and the toggle ignores a deselect, so no
   * validator is needed.
   */
  institutionType: InstitutionType;
  institutionName: string;
  /**
   * Undefined until a city is picked, which the picker's validator refuses at submit.
   */
  cityId: number | undefined;
  audience: string;
  /** "" while no play is chosen. */
  eventId: string;
  preferredDates: string;
  /**
   * Sent under another name, as the request's `contactTitle`.
   */
  role: string;
  notes: string;
}

/** Asks for a group or private show, or a group booking, for an organisation. */
export function CorporateRequestPage() {
  const l10n = useL10n();
  const lang = useLang();
  const cities = useCities();
  const events = useEventItems();
  const contact = useContactDefaults();
  const requests = useService(RequestRepository);
  const { busy, doneEmail, send, once } = useRequestSend();
  // `eventId` starts as "" to match the value of the "not decided" item in the play picker, so
  // that item is the initial choice. The contact defaults are spread last and would win over a key
  // of the same name above them.
  const form = useAppForm<CorporateValues>({
    institutionType: 'okul',
    institutionName: '',
    cityId: undefined,
    audience: '',
    eventId: '',
    preferredDates: '',
    role: '',
    notes: '',
    ...contact,
  });
  // Reading `errors` from react-hook-form's `formState` subscribes this component to error
  // changes. The institution name field needs that, as its message is passed to it by hand below.
  const {
    register,
    control,
    handleSubmit,
    formState: { errors },
  } = form;

  // Builds the request only from validated values. `cityId!` has no run-time check and depends on
  // the city picker's validator. An `eventId` of "" means no play was chosen and is sent as
  // undefined, whereas the city form requires a play. The institution name is trimmed in the same
  // way as in its validator, so what was measured is what is sent. The e-mail is lowered for the
  // request, but `send` receives it as typed for the success view.
  const submit = () =>
    once(() =>
      handleSubmit((v) =>
        send(v.email, () =>
          requests.corporate(
            new CorporateRequestInput({
              institutionType: v.institutionType,
              institutionName: v.institutionName.trim(),
              contactName: v.contactName.trim(),
              contactTitle: optionalText(v.role),
              email: v.email.trim().toLowerCase(),
              phone: Phone.digits(v.phone),
              cityId: v.cityId!,
              eventId: v.eventId === '' ? undefined : v.eventId,
              audienceCount: audienceOf(v.audience)!,
              preferredDates: optionalText(v.preferredDates),
              notes: optionalText(v.notes),
              language: lang,
            }),
          ),
        ),
      )(),
    );

  // The array order is the order of the segments on screen. "diger" has no icon, and the rendering
  // below then leaves out the icon's span altogether. Each value must be a member of
  // `InstitutionType`, since the toggle handler casts the pressed item's value to that type.
  const types: { value: InstitutionType; label: string; icon?: React.ReactNode }[] = [
    { value: 'okul', label: l10n.institutionOkul, icon: <MdSchool /> },
    { value: 'firma', label: l10n.institutionFirma, icon: <MdBusiness /> },
    { value: 'diger', label: l10n.institutionDiger },
  ];
  return (
    <RequestFormFrame
      title={l10n.corporateRequestTitle}
      form={form}
      doneEmail={doneEmail}
      busy={busy}
      submit={submit}
    >
      <RequestHeader icon={<MdSchool />} text={l10n.corporateRequestIntro} />
      <span id="institution-type-label" className={styles.label}>
        {l10n.requestInstitutionType}
      </span>
      <Controller
        control={control}
        name="institutionType"
        render={({ field }) => (
          <ToggleGroup.Root
            type="single"
            className={`segmented ${styles.types}`}
            aria-labelledby="institution-type-label"
            value={field.value}
            // Pressing the chosen segment again would leave none chosen.
            onValueChange={(next) => {
              // Radix reports a deselect in a single toggle group as "", which is falsy, so the
              // field keeps its former value.
              if (next) field.onChange(next as InstitutionType);
            }}
          >
            {types.map((type) => (
              <ToggleGroup.Item key={type.value} value={type.value} className={`segment ${styles.type}`}>
                {type.icon ? <span aria-hidden="true">{type.icon}</span> : null}
                {type.label}
              </ToggleGroup.Item>
            ))}
          </ToggleGroup.Root>
        )}
      />
      <TextField
        label={l10n.requestInstitutionName}
        icon={<MdApartment />}
        autoCapitalize="words"
        autoComplete="organization"
        maxLength={200}
        {...register('institutionName', {
          // Yields true when valid and the message otherwise. Length is measured after trimming: "
          // A " counts as 1 and is refused, "AB " counts as 2 and passes.
          validate: (v) => v.trim().length >= 2 || l10n.requestFillField,
        })}
        error={errors.institutionName?.message}
      />
      <PickerField<number, CorporateValues>
        control={control}
        name="cityId"
        icon={<MdPlace />}
        label={l10n.requestCity}
        items={cities.map((city) => ({ value: city.id, label: city.name }))}
        searchHint={l10n.requestSearchCity}
        validator={(v) => (v === undefined ? l10n.requestChooseOne : undefined)}
      />
      <AudienceField label={l10n.requestNumberOfPeople} />
      <PickerField<string, CorporateValues>
        control={control}
        name="eventId"
        icon={<MdTheaterComedy />}
        label={l10n.requestInterestedPlay}
        items={[{ value: '', label: l10n.requestNotDecided }, ...events]}
        initialValue=""
        searchable={false}
      />
      <TextField
        label={l10n.requestPreferredDates}
        icon={<MdDateRange />}
        placeholder={l10n.requestPreferredDatesHint}
        maxLength={500}
        {...register('preferredDates')}
      />
      <h2 className={`title-medium ${styles.sectionTitle}`}>{l10n.requestContact}</h2>
      <ContactFields />
      <TextField
        label={l10n.requestRole}
        icon={<MdBadge />}
        autoComplete="organization-title"
        maxLength={100}
        {...register('role')}
      />
      <TextField label={l10n.requestNotes} rows={4} maxLength={2000} {...register('notes')} />
    </RequestFormFrame>
  );
}
