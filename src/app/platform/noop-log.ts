/** Logs once per capability that the current platform does not offer. */
const reported = new Set<string>();

export function logUnavailableOnce(capability: string): void {
  if (reported.has(capability)) return;
  reported.add(capability);
  console.log(`${capability} is not available on this platform`);
}
