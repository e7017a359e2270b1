import { useEffect } from 'react';
import { MdErrorOutline, MdInbox, MdLocationCity, MdSchool } from 'react-icons/md';
import { useLocation } from 'react-router';
import { EmptyState } from '@/core/components/empty-state';
import { PageTopBar } from '@/core/components/page-top-bar';
import { useService } from '@/core/di/service-context';
import { Fmt } from '@/core/format/fmt';
import { useL10n, useLang, useUp } from '@/core/l10n/locale-context';
import { useNav } from '@/core/router/navigation';
import { Routes } from '@/core/router/route-paths';
import { useHolder } from '@/core/state/use-holder';
import { useLoad } from '@/core/state/use-load';
import { useCatalogController } from '@/features/catalog';
import { CityRepository } from '@/features/cities/domain/city-repository';
import type { MyRequest } from '../../domain/my-request';
import { RequestRepository } from '../../domain/request-repository';
import styles from './my-requests.module.css';

/**
 * An empty list is `ready` with no requests; `unreadable` is kept apart so that a failed read is
 * not presented as having sent nothing.
 */
type Listing = { kind: 'loading' } | { kind: 'ready'; requests: MyRequest[] } | { kind: 'unreadable' };

/**
 * Reads the stored requests again whenever the screen is shown anew or the language changes; the list shown
 * stays until the new one is in.
 */
function useMine(): Listing {
  const lang = useLang();
  const location = useLocation();
  const repository = useService(RequestRepository);
  const cities = useService(CityRepository);
  // The tiles name a request's city from the known cities, so the list waits until they are known (and shows
  // without the names should they fail to load).
  const mine = useLoad(async () => {
    const [requests] = await Promise.all([repository.mine(), cities.ready().catch(() => undefined)]);
    return requests;
  }, [lang, location.key, repository, cities]);
  if (mine.status === 'failed') return { kind: 'unreadable' };
  return mine.value === undefined ? { kind: 'loading' } : { kind: 'ready', requests: mine.value };
}

/** The requests sent from this device, newest first, or an invitation to send one. */
export function MyRequestsPage() {
  const l10n = useL10n();
  const lang = useLang();
  const nav = useNav();
  const listing = useMine();
  const catalog = useCatalogController();
  // Event titles come from the programme; opened straight from a link it may not be loaded yet.
  useEffect(() => {
    void catalog.ensure(lang);
  }, [catalog, lang]);
  const invite = (
    <div className={styles.actions}>
      <button
        type="button"
        className="btn-filled btn-block"
        onClick={() => nav.push(Routes.corporateRequest)}
      >
        {l10n.requestKindCorporate}
      </button>
      <button type="button" className="btn-outlined btn-block" onClick={() => nav.push(Routes.cityRequest())}>
        {l10n.requestKindCity}
      </button>
    </div>
  );
  return (
    <div className={styles.page}>
      <PageTopBar title={l10n.myRequestsTitle} />
      {listing.kind === 'loading' ? (
        <div className="page-center">
          <span className="progress" role="progressbar" aria-label={l10n.loading} />
        </div>
      ) : listing.kind === 'unreadable' ? (
        <div className="page-center">
          <EmptyState
            icon={<MdErrorOutline />}
            title={l10n.myRequestsUnreadableTitle}
            message={l10n.myRequestsUnreadableText}
            action={invite}
          />
        </div>
      ) : listing.requests.length === 0 ? (
        <div className="page-center">
          <EmptyState
            icon={<MdInbox />}
            title={l10n.myRequestsEmptyTitle}
            message={l10n.myRequestsEmptyText}
            action={invite}
          />
        </div>
      ) : (
        <ul className="page-list" data-testid="my-requests">
          {listing.requests.map((request) => (
            <li key={request.id}>
              <RequestTile request={request} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** The parts of a request's details line: the city (possibly empty), the event while it is on, the audience. */
export function requestDetails(
  request: MyRequest,
  cityName: (id: number) => string | undefined,
  eventTitle: (id: string) => string | undefined,
  people: (count: number) => string,
): string {
  // The city keeps its place even without a name. With city "Ankara", event "Hamlet" and 120
  // people the result is "Ankara · Hamlet · 120 kişi"; with an unknown city and no event it is " ·
  // 120 kişi".
  const parts = [cityName(request.cityId) ?? ''];
  // Undefined has two causes here, a request without an event and an event the lookup no longer
  // finds; both leave the title out.
  const title = request.eventId === undefined ? undefined : eventTitle(request.eventId);
  if (title !== undefined) parts.push(title);
  parts.push(people(request.audienceCount));
  return parts.join(' · ');
}

function RequestTile({ request }: { request: MyRequest }) {
  const l10n = useL10n();
  const lang = useLang();
  const up = useUp();
  // Subscribes the tile to the catalogue state, so it renders again with the event title once the
  // programme is loaded.
  const catalog = useHolder(useCatalogController());
  const cities = useService(CityRepository);
  // Any other kind is drawn as a city request, in both the icon and the over-line.
  const corporate = request.kind === 'corporate';
  const details = requestDetails(
    request,
    (id) => cities.byId(id)?.name,
    (id) => catalog.byId(id)?.title,
    l10n.requestPeople,
  );
  return (
    <article className={`card ${styles.tile}`} data-kind={request.kind}>
      <span className={styles.icon} aria-hidden="true" data-icon={corporate ? 'school' : 'city'}>
        {corporate ? <MdSchool /> : <MdLocationCity />}
      </span>
      <div className={styles.texts}>
        <span className={styles.overline}>
          {up(corporate ? l10n.requestKindCorporate : l10n.requestKindCity)}
        </span>
        <h2 className={styles.title}>{request.title}</h2>
        <span className={styles.details}>{details}</span>
        <span className={styles.details}>{Fmt.full(request.createdAt, lang)}</span>
      </div>
      <span className={styles.status}>{l10n.requestStatusReceived}</span>
    </article>
  );
}
