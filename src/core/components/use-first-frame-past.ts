import { useEffect, useState } from 'react';
import { afterNextFrame } from './after-next-frame';

/**
 * False while the calling screen is being drawn for the first time, true from just after its first frame. A page
 * that opens with a move builds what the first screen shows at once and the rest through this: the browser takes
 * the picture the move animates from the first frame, so everything below the fold would only make the page
 * start moving later, and it is built while the page moves in instead.
 */
export function useFirstFramePast(): boolean {
  const [past, setPast] = useState(false);
  useEffect(() => afterNextFrame(() => setPast(true)), []);
  return past;
}
