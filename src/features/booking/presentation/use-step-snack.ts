import { useEffect, useMemo, useRef } from 'react';
import { useSnack } from '@/core/components/snack';

/** Shows a step's short message; `end` takes away the one still on screen. */
export interface StepSnack {
  show(text: string): void;
  end(): void;
}

/**
 * Short messages that belong to a step of the booking: shown as usual, and the one still on screen goes when the
 * calling component does (or earlier, through `end`), so that a wrong-code message never stands over the
 * confirmation or follows the buyer to the ticket. A message or banner shown by anyone after it stays.
 */
export function useStepSnack(): StepSnack {
  // The presenter's binding is made anew on each render; the messages shown stay this component's.
  const bound = useSnack();
  const showSnack = useRef(bound);
  showSnack.current = bound;
  const hide = useRef<(() => void) | undefined>(undefined);
  const snack = useMemo<StepSnack>(
    () => ({
      show(text) {
        hide.current = showSnack.current(text);
      },
      end() {
        hide.current?.();
        hide.current = undefined;
      },
    }),
    [],
  );
  useEffect(() => () => snack.end(), [snack]);
  return snack;
}
