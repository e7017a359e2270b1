/*
 * Lists the introduction's pages in the order they are shown; the pager, the indicator and the
 * last-page check all take their length from this array.
 */
import type { IconType } from 'react-icons';
import { MdOutlineEventSeat, MdOutlineTheaterComedy, MdQrCode2 } from 'react-icons/md';
import type { OnboardingTexts } from '@/core/l10n/gen/onboarding';

/** One page of the introduction: its picture, icon and the names of its two texts. */
export interface OnboardingPageInfo {
  readonly picture: string;
  readonly icon: IconType;
  /**
   * A key, not the text itself, so the wording follows a language switch.
   */
  readonly title: keyof OnboardingTexts;
  readonly text: keyof OnboardingTexts;
}

/**
 * Prefixing the base URL keeps the pictures reachable when the app is served under a subpath.
 */
const mock = (name: string) => `${import.meta.env.BASE_URL}assets/mock/${name}`;

export const onboardingPages: readonly OnboardingPageInfo[] = [
  {
    picture: mock('afis-kumdan.svg'),
    icon: MdOutlineTheaterComedy,
    title: 'onboardingTitle1',
    text: 'onboardingText1',
  },
  {
    picture: mock('galeri2.svg'),
    icon: MdOutlineEventSeat,
    title: 'onboardingTitle2',
    text: 'onboardingText2',
  },
  { picture: mock('afis-prens.svg'), icon: MdQrCode2, title: 'onboardingTitle3', text: 'onboardingText3' },
];
