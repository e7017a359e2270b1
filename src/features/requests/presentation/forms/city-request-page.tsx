/*
 * Collects a city request and hands it to `RequestRepository.city`. The hooks supply the picker
 * items, the contact defaults and the send state; the form holds raw field values, and they become
 * a `CityRequestInput` only in `submit`. A press on send passes through `once`, then
 * `handleSubmit`, then `send`, so the repository is reached only after validation has passed.
 * `send` drives `busy` and `doneEmail`, and the frame swaps the fields for the success view once
 * `doneEmail` is set.
 */
import { MdApartment, MdLocationCity, MdMap, MdPlace, MdTheaterComedy } from 'react-icons/md';
import { PickerField } from '@/core/components/picker-field';
import { TextField } from '@/core/components/text-field';
import { useAppForm } from '@/core/components/use-app-form';
import { useService } from '@/core/di/service-context';
import { Phone } from '@/core/format/phone';
import { useL10n, useLang } from '@/core/l10n/locale-context';
import { CityRequestInput } from '../../domain/city-request-input';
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

interface CityValues extends ContactValues {
  eventId: string | undefined;
  /**
   * Undefined until a city is picked. The validator compares with undefined instead of testing
   * truthiness, so an id of 0 would still count as a choice.
   */
  cityId: number | undefined;
  district: string;
  /**
   * The text as typed; `audienceOf` turns it into a number at submit.
   */
  audience: string;
  organisation: string;
  notes: string;
}

/** Asks for a play to be brought to a city; `eventId` preselects the play. */
export function CityRequestPage({ eventId }: { eventId?: string }) {
  const l10n = useL10n();
  const lang = useLang();
  const cities = useCities();
  const events = useEventItems();
  const contact = useContactDefaults();
  const requests = useService(RequestRepository);
  const { busy, doneEmail, send, once } = useRequestSend();
  const form = useAppForm<CityValues>({
    eventId,
    cityId: undefined,
    district: '',
    audience: '',
    organisation: '',
    notes: '',
    ...contact,
  });
  const { register, control, handleSubmit } = form;

  // `handleSubmit` returns a handler, so the trailing `()` starts it, and its promise goes back to
  // `once`, which covers validation and sending together. The `!` marks check nothing at run time:
  // `cityId!` relies on the city picker's validator refusing undefined. The request carries the
  // e-mail trimmed and in lower case, while `send` gets the typed text and only trims it, so the
  // success view keeps the user's capitals.
  const submit = () =>
    once(() =>
      handleSubmit((v) =>
        send(v.email, () =>
          requests.city(
            new CityRequestInput({
              cityId: v.cityId!,
              district: optionalText(v.district),
              eventId: v.eventId,
              audienceCount: audienceOf(v.audience)!,
              contactName: v.contactName.trim(),
              email: v.email.trim().toLowerCase(),
              phone: Phone.digits(v.phone),
              institutionName: optionalText(v.organisation),
              notes: optionalText(v.notes),
              language: lang,
            }),
          ),
        ),
      )(),
    );

  // The play is required here: its validator tests truthiness, so both undefined and "" are
  // refused.
  return (
    <RequestFormFrame
      title={l10n.cityRequestTitle}
      form={form}
      doneEmail={doneEmail}
      busy={busy}
      submit={submit}
    >
      <RequestHeader icon={<MdLocationCity />} text={l10n.cityRequestIntro} />
      <PickerField<string, CityValues>
        control={control}
        name="eventId"
        icon={<MdTheaterComedy />}
        label={l10n.requestWhichPlay}
        items={events}
        initialValue={eventId}
        searchable={false}
        validator={(v) => (v ? undefined : l10n.requestChooseOne)}
      />
      <PickerField<number, CityValues>
        control={control}
        name="cityId"
        icon={<MdPlace />}
        label={l10n.requestCity}
        items={cities.map((city) => ({ value: city.id, label: city.name }))}
        searchHint={l10n.requestSearchCity}
        validator={(v) => (v === undefined ? l10n.requestChooseOne : undefined)}
      />
      <TextField
        label={l10n.requestDistrict}
        icon={<MdMap />}
        autoCapitalize="words"
        maxLength={100}
        {...register('district')}
      />
      <AudienceField label={l10n.requestExpectedAudience} />
      <h2 className={`title-medium ${styles.sectionTitle}`}>{l10n.requestContact}</h2>
      <ContactFields />
      <TextField
        label={l10n.requestOrganisationOptional}
        icon={<MdApartment />}
        autoCapitalize="words"
        maxLength={200}
        {...register('organisation')}
      />
      <TextField label={l10n.requestNotes} rows={4} maxLength={2000} {...register('notes')} />
    </RequestFormFrame>
  );
}
