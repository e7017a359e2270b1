/**
 * Runs `task` once the next frame has been drawn: a task queued from the frame's callback runs after that frame.
 * Answers the function that cancels it.
 */
export function afterNextFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Settles once the next frame has been drawn, as `afterNextFrame`; never, once `signal` has aborted. */
export function nextFrameDrawn(signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const cancel = afterNextFrame(resolve);
    signal.addEventListener('abort', cancel, { once: true });
  });
}
