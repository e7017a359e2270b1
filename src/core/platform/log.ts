/** Where diagnostic lines go; replaceable so tests can read what was written. */
export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.debug(line);

/** Writes one line to the platform's debug log; never shown to the user. */
export function debugLog(line: string): void {
  sink(line);
}

/** Sends diagnostic lines elsewhere (tests); returns the function that restores the previous sink. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** The text form of a caught error for a log line. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
