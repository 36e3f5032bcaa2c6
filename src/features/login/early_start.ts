// The first login screen's start checks, begun as soon as the bundle runs (begin_start_checks,
// the entry's first import) rather than once the screen has been drawn: the version check then
// travels while the rest of the application is still being loaded. The screen takes them over.
import type { StartChecks } from './start_checks';
import { startChecks } from './start_checks';

let early: Promise<StartChecks> | null = null;

export function beginStartChecks(): void {
  early ??= startChecks();
}

/** The checks begun with the bundle, handed over once; null for every later login screen. */
export function takeEarlyStartChecks(): Promise<StartChecks> | null {
  const taken = early;
  early = null;
  return taken;
}
