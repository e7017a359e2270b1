// What the short messages draw, with the message library: not part of the first screen, loaded with the
// first message or when the page has been idle a while after start.
import { Toaster, toast } from 'sonner';

export { toast };

type Offset = NonNullable<Parameters<typeof Toaster>[0]['offset']>;

/** A message with an action: shown for `durationMs`, or until it is dismissed when persistent. */
export interface BannerContent {
  readonly text: string;
  readonly actionLabel: string;
  readonly onAction: () => void;
  readonly durationMs: number;
  readonly persistent: boolean;
}

function SnackContent({ text }: { text: string }) {
  return (
    <div className="snack" role="status">
      <span className="snack-text">{text}</span>
    </div>
  );
}

/**
 * A message's identity: the same kind with the same text is the same message, so showing it again while it is on
 * screen renews that one (and its display time) instead of putting a twin beside it.
 */
export const snackId = (kind: 'snack' | 'banner', text: string) => `${kind}:${text}`;

/** Removes every message on screen except the one with `keep`, so that only one is ever shown. */
export function dismissAllBut(keep?: string): void {
  for (const shown of toast.getToasts()) if (shown.id !== keep) toast.dismiss(shown.id);
}

/** How many messages are on screen or on their way. */
export function shownCount(): number {
  return toast.getToasts().length;
}

/** Shows `text` as a message that goes away by itself after `durationMs`. */
export function showSnack(text: string, durationMs: number): void {
  const id = snackId('snack', text);
  dismissAllBut(id);
  toast.custom(() => <SnackContent text={text} />, { id, duration: durationMs });
}

/** Shows a message with an action, for a while or until it is dismissed. */
export function showBanner({ text, actionLabel, onAction, durationMs, persistent }: BannerContent): void {
  const id = snackId('banner', text);
  dismissAllBut(id);
  toast.custom(
    (id) => (
      <div className="snack" role="status">
        <span className="snack-text">{text}</span>
        <button
          type="button"
          className="snack-action"
          onClick={() => {
            toast.dismiss(id);
            onAction();
          }}
        >
          {actionLabel}
        </button>
      </div>
    ),
    { id, duration: persistent ? Number.POSITIVE_INFINITY : durationMs },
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
