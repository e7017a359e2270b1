import { useEffect, useState } from 'react';
import { apiMessage } from '@/core/api/api-exception';
import { formSnack } from '@/core/components/submit-bar';
import { useShown, useSingleFlight } from '@/core/components/use-shown';
import { useService } from '@/core/di/service-context';
import { Phone } from '@/core/format/phone';
import { useL10n, useLang } from '@/core/l10n/locale-context';
import { useHolder } from '@/core/state/use-holder';
import { useLoad } from '@/core/state/use-load';
import { useAuthController } from '@/features/auth';
import { useCatalogController } from '@/features/catalog';
import type { City } from '@/features/cities/domain/city';
import { CityRepository } from '@/features/cities/domain/city-repository';
import type { ContactValues } from './request-parts';

const NO_CITIES: readonly City[] = [];

/** The cities to offer; empty until the repository answers. */
export function useCities(): readonly City[] {
  const repository = useService(CityRepository);
  return useLoad(() => repository.all(), [repository]).value ?? NO_CITIES;
}

/** The programme's events as (id, title) items, in catalogue order; loads the programme if nobody did yet. */
export function useEventItems(): { value: string; label: string }[] {
  const catalog = useCatalogController();
  const lang = useLang();
  const events = useHolder(catalog, (s) => s.events);
  useEffect(() => {
    void catalog.ensure(lang);
  }, [catalog, lang]);
  return events.map((event) => ({ value: event.id, label: event.title }));
}

/** The signed-in member's contact details, read once when the form opens; empty for a guest. */
export function useContactDefaults(): ContactValues {
  const auth = useAuthController();
  const [initial] = useState<ContactValues>(() => {
    const user = auth.state.user;
    return {
      contactName: user?.name ?? '',
      email: user?.email ?? '',
      phone: Phone.formatters(user?.phone ?? '').text,
    };
  });
  return initial;
}

/**
 * Sending of a request form: one send at a time, busy while it runs, the e-mail to show once it succeeded, and
 * the failure as one short message. Nothing changes on screen once the form is closed.
 */
export function useRequestSend() {
  const l10n = useL10n();
  const shown = useShown();
  const once = useSingleFlight();
  const [busy, setBusy] = useState(false);
  const [doneEmail, setDoneEmail] = useState<string | undefined>(undefined);
  /** Runs the validated send; `email` is the e-mail field's text as typed. */
  const send = async (email: string, call: () => Promise<void>) => {
    (document.activeElement as HTMLElement | null)?.blur();
    setBusy(true);
    try {
      await call();
      if (shown.current) setDoneEmail(email.trim());
    } catch (error) {
      if (shown.current) formSnack(apiMessage(error) ?? l10n.genericError);
    } finally {
      if (shown.current) setBusy(false);
    }
  };
  /** Validation and send together run once at a time, so a second press while either runs does nothing. */
  return { busy, doneEmail, send, once };
}
