/**
 * The one place that writes diagnostic lines. Every line starts with a bracketed
 * tag ("[Auth] ", "[Uncaught] "). Callers pass plain text only: never tokens,
 * request configs, payment parameters or precise coordinates.
 */

type Sink = (line: string) => void;

// eslint-disable-next-line no-console
let sink: Sink = (line) => console.log(line);

const SECRET_PATTERNS: RegExp[] = [
  /(Bearer\s+)[A-Za-z0-9._~+/=-]+/g,
  /([?&]token=)[^&\s]+/g,
  /("?(?:token|sign|orderString|password)"?\s*[:=]\s*"?)(?!len=|null\b|\*\*\*)[^",\s}]+/gi,
];

/** Strips anything that looks like a credential from a line before it is written. */
export function redact(line: string): string {
  let out = line;
  for (const re of SECRET_PATTERNS) out = out.replace(re, '$1***');
  return out;
}

export function logLine(tag: string, text: string): void {
  sink(redact(`[${tag}] ${text}`));
}

/** Tests swap the sink to read what would have been written. */
export function setLogSink(next: Sink): Sink {
  const prev = sink;
  sink = next;
  return prev;
}
