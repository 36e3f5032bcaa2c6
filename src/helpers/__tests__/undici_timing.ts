// jest-expo's `performance` lacks markResourceTiming, which undici reads once when it loads
// and calls whenever a reply ends. Import this before undici.
const timing = globalThis.performance as { markResourceTiming?: () => void };
timing.markResourceTiming ??= () => {};
