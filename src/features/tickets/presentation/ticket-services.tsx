import { createContext, type ReactNode, useContext } from 'react';
import { type Calendar, platformCalendar } from '@/core/platform/calendar';
import { type PhotoGallery, platformPhotoGallery } from '@/core/platform/photo-gallery';
import { type HoldScreen, platformHoldScreen } from '@/core/platform/screen-awake';
import { platformShareSheet, type ShareSheet } from '@/core/platform/share-sheet';
import { platformTempFiles, type TempFiles } from '@/core/platform/temp-files';
import { elementPng } from '@/core/platform/view-picture';

/** The platform services the ticket screens use; tests hand in their own. */
export interface TicketServices {
  readonly shareSheet: ShareSheet;
  readonly gallery: PhotoGallery;
  readonly tempFiles: TempFiles;
  readonly calendar: Calendar;
  readonly holdScreen: HoldScreen;
  /** PNG bytes of a laid-out element at a number of device pixels per CSS pixel. */
  readonly picture: (node: HTMLElement, pixelRatio: number) => Promise<Uint8Array>;
}

let platform: TicketServices | undefined;

/** The services of the platform the app runs on, made at first use. */
export function platformTicketServices(): TicketServices {
  platform ??= {
    shareSheet: platformShareSheet(),
    gallery: platformPhotoGallery(),
    tempFiles: platformTempFiles(),
    calendar: platformCalendar(),
    holdScreen: platformHoldScreen(),
    picture: elementPng,
  };
  return platform;
}

const ServicesContext = createContext<TicketServices | undefined>(undefined);

/** Replaces the platform services below it (tests, benches). */
export function TicketServicesProvider({
  services,
  children,
}: {
  services: TicketServices;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useTicketServices(): TicketServices {
  return useContext(ServicesContext) ?? platformTicketServices();
}
