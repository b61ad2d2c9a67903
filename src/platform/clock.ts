// Fixed pauses of the app go through here so tests can skip them
// (vi.useFakeTimers in unit tests, page.clock end to end).

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function now(): Date {
  return new Date();
}
