export interface TimeBoxes {
  hours: string;
  minutes: string;
  seconds: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The time left split for the three boxes; hours are not wrapped at 24 (30 hours show as 30). */
export function timeBoxes(leftMs: number): TimeBoxes {
  const totalSeconds = Math.max(0, Math.floor(leftMs / 1000));
  return {
    hours: two(Math.floor(totalSeconds / 3600)),
    minutes: two(Math.floor(totalSeconds / 60) % 60),
    seconds: two(totalSeconds % 60),
  };
}
