import type { LanguageCode } from '@/core/l10n/language';
/** Names of the push topics the device can follow. */
export const PushTopics = {
  /** The announcements of new events in the language `lang` ("tr" or "en"). */
  newEvents(lang: LanguageCode): string {
    return `yeni-etkinlik-${lang}`;
  },
} as const;
