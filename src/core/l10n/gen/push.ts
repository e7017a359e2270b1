/** Texts of the push banner. */
export interface PushTexts {
  /** The banner's first line when a message has no title. */
  readonly pushNewNotification: string;
  readonly pushOpen: string;
}

export const pushTr: PushTexts = {
  pushNewNotification: 'Yeni bildirim',
  pushOpen: 'Aç',
};
