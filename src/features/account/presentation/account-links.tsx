/*
 * Draws the link lists of the account page as data handed to `Section`: tickets, events and
 * requests, the member's account, and support. Labels are read from the current language on each
 * render, and a tap moves through the router, except for logout, which calls the auth controller
 * directly. `signedIn` comes from the caller and decides just whether the account list is drawn;
 * the other lists are the same for guests and members.
 */
import {
  MdBusiness,
  MdConfirmationNumber,
  MdDeleteOutline,
  MdDescription,
  MdEdit,
  MdEvent,
  MdHistory,
  MdInbox,
  MdLocationCity,
  MdLogout,
  MdMailOutline,
  MdPhone,
  MdPhotoCamera,
  MdVpnKey,
} from 'react-icons/md';
import { useL10n } from '@/core/l10n/locale-context';
import { useNav } from '@/core/router/navigation';
import { Routes } from '@/core/router/route-paths';
import { useHolder } from '@/core/state/use-holder';
import { useAuthController } from '@/features/auth';
import { useTicketsController } from '@/features/tickets';
import { Section } from './account-section';
import { contactEmail } from './contact-email';

export function Sections({ signedIn }: { signedIn: boolean }) {
  const l10n = useL10n();
  const nav = useNav();
  const auth = useAuthController();
  // Derived from the held tickets on each render rather than stored. With no upcoming ticket it is
  // 0, for which the page's tests expect no badge.
  const upcoming = useHolder(useTicketsController()).upcoming().length;
  return (
    <>
      <Section
        title={l10n.sectionTickets}
        items={[
          {
            icon: <MdConfirmationNumber />,
            label: l10n.itemUpcomingTickets,
            count: upcoming,
            onTap: () => nav.go(Routes.tickets),
          },
          { icon: <MdHistory />, label: l10n.itemPastTickets, onTap: () => nav.go(Routes.pastTickets) },
        ]}
      />
      <Section
        title={l10n.sectionEventsRequests}
        items={[
          { icon: <MdEvent />, label: l10n.itemUpcomingEvents, onTap: () => nav.push(Routes.upcoming) },
          {
            icon: <MdBusiness />,
            label: l10n.itemCorporateRequest,
            onTap: () => nav.push(Routes.corporateRequest),
          },
          {
            icon: <MdLocationCity />,
            label: l10n.itemCityRequest,
            // `cityRequest` is a function, unlike the plain route values around it, so it must be
            // called to give a path; here it gets no arguments.
            onTap: () => nav.push(Routes.cityRequest()),
          },
          { icon: <MdInbox />, label: l10n.itemMyRequests, onTap: () => nav.push(Routes.requests) },
        ]}
      />
      {signedIn ? (
        <Section
          title={l10n.sectionAccount}
          items={[
            { icon: <MdEdit />, label: l10n.itemEditProfile, onTap: () => nav.push(Routes.profileEdit) },
            {
              icon: <MdVpnKey />,
              label: l10n.itemChangePassword,
              onTap: () => nav.push(Routes.profilePassword),
            },
            { icon: <MdLogout />, label: l10n.itemLogout, emphasized: true, onTap: () => void auth.logout() },
            {
              icon: <MdDeleteOutline />,
              label: l10n.itemDeleteAccount,
              emphasized: true,
              // The tap just opens the deletion screen, whereas the logout item above acts at
              // once.
              onTap: () => nav.push(Routes.profileDelete),
            },
          ]}
        />
      ) : null}
    </>
  );
}

/**
 * Kept apart from `Sections` so that the page can place it on its own. The e-mail, phone and
 * social handle items have no `onTap`: they show their text and lead nowhere.
 */
export function SupportSection() {
  const l10n = useL10n();
  const nav = useNav();
  return (
    <Section
      title={l10n.sectionSupport}
      items={[
        { icon: <MdDescription />, label: l10n.itemAgreements, onTap: () => nav.push(Routes.legal) },
        { icon: <MdMailOutline />, label: contactEmail() },
        { icon: <MdPhone />, label: l10n.contactPhone },
        { icon: <MdPhotoCamera />, label: l10n.socialHandle },
      ]}
    />
  );
}
