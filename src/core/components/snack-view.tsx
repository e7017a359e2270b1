// What the short messages draw, with the message library: not part of the first screen, loaded with the
// first message or when the page has been idle a while after start.
import { Fragment, type ReactElement } from 'react';
import { Toaster, toast } from 'sonner';

type Offset = NonNullable<Parameters<typeof Toaster>[0]['offset']>;

/** A message with an action: shown for `durationMs`, or until it is dismissed when persistent. */
export interface BannerContent {
  readonly text: string;
  readonly actionLabel: string;
  readonly onAction: () => void;
  readonly durationMs: number;
  readonly persistent: boolean;
}

/**
 * A message's identity: the same kind with the same text is the same message. Shown again while it is on screen,
 * it renews that one (and its display time) instead of putting a twin beside it.
 */
export const messageKey = (kind: 'snack' | 'banner', text: string) => `${kind}:${text}`;

/**
 * The one place on screen that messages take turns in. While a message shows, the next one (its twin or another)
 * is put into the same place, so two are never on screen together and none is left behind: the list's own
 * removal runs a frame late, and a message added in that frame would otherwise outlive the one that replaced it.
 * Once a message starts to go (its time is up, or it was dismissed), the next one takes a new place.
 */
let slot: { readonly id: string } | undefined;

/** Counts the messages put on screen: each gets new content, so that screen readers announce a repeat too. */
let shows = 0;

/**
 * A message without an action lets taps through to what lies under it: a message passing by must never stand in
 * the way of a button. One with an action takes taps, for its action and to be swiped away.
 */
const passive = 'snack-passive';

function put(content: () => ReactElement, durationMs: number, { takesTaps = false } = {}): void {
  const shown = ++shows;
  slot ??= { id: `message-${shown}` };
  const mine = slot;
  const gone = () => {
    if (slot === mine) slot = undefined;
  };
  toast.custom(() => <Fragment key={shown}>{content()}</Fragment>, {
    id: mine.id,
    duration: durationMs,
    onAutoClose: gone,
    onDismiss: gone,
    className: takesTaps ? '' : passive,
  });
}

/** Removes the message on screen, if any. */
export function hideAll(): void {
  if (!slot) return;
  toast.dismiss(slot.id);
  slot = undefined;
}

/** How many messages are on screen or on their way. */
export function shownCount(): number {
  return toast.getToasts().length;
}

function SnackContent({ text, messageId }: { text: string; messageId: string }) {
  return (
    <div className="snack" role="status" data-message={messageId}>
      <span className="snack-text">{text}</span>
    </div>
  );
}

/** Shows `text` as a message that goes away by itself after `durationMs`. */
export function showSnack(text: string, durationMs: number): void {
  const key = messageKey('snack', text);
  put(() => <SnackContent text={text} messageId={key} />, durationMs);
}

/** Shows a message with an action, for a while or until it is dismissed. */
export function showBanner({ text, actionLabel, onAction, durationMs, persistent }: BannerContent): void {
  const key = messageKey('banner', text);
  put(
    () => (
      <div className="snack" role="status" data-message={key}>
        <span className="snack-text">{text}</span>
        <button
          type="button"
          className="snack-action"
          onClick={() => {
            hideAll();
            onAction();
          }}
        >
          {actionLabel}
        </button>
      </div>
    ),
    persistent ? Number.POSITIVE_INFINITY : durationMs,
    { takesTaps: true },
  );
}

/** The list of messages, one at a time, at `offset` from the screen's edges. */
export function SnackList({ offset }: { offset: Offset }) {
  // Both languages run left to right. Given here, the list does not read the document's computed direction each
  // time it renders, as it does without one: that read forced a style pass of the whole document, and it renders
  // in the middle of every page move (a page covering the shell moves the messages to the standard place).
  return (
    <Toaster
      dir="ltr"
      position="bottom-center"
      visibleToasts={1}
      offset={offset}
      mobileOffset={offset}
      gap={8}
      toastOptions={{ unstyled: true }}
    />
  );
}
