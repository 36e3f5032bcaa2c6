// Diagnostics: plain lines on the debug console, the only log the application keeps.

/** One diagnostic line: what happened, and the error or value behind it when there is one. */
export function log(message: string, detail?: unknown): void {
  if (detail === undefined) console.log(message);
  else console.log(message, detail);
}

/** A rejection handler that writes "<step> failed" and the error. */
export function logFailure(step: string): (error: unknown) => void {
  return (error) => log(`${step} failed`, error);
}
