/**
 * The developer log. Screens write short English phrases; nothing written here
 * may carry a token, password or card data (bodies pass through maskSecrets first).
 */
export type LogSink = (line: string, detail?: unknown) => void;

const consoleSink: LogSink = (line, detail) => {
  if (detail === undefined) console.info(line);
  else console.info(line, detail);
};

let sink: LogSink = consoleSink;

export function log(line: string, detail?: unknown): void {
  sink(line, detail);
}

/** Replaces where log lines go (tests capture them); returns a function that restores the previous sink. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
