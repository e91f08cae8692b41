/** A promise that settles after `ms` milliseconds (fake timers move it on in tests). */
export function delay(ms: number): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, ms));
}
