import type { MessageOptions } from '../kit/index.ts';

// The coloured looks of this feature's transient messages: white text on a strong colour.

export const Tone = {
  red: '#F44336',
  redAccent: '#FF5252',
  green: '#4CAF50',
  orange: '#FF9800',
  darkOrange: '#EF6C00',
} as const;

type ToneName = keyof typeof Tone;

/** Options for a coloured message; the rest (position, duration, margin) as given. */
export function toned(
  tone: ToneName,
  title: string,
  message: string,
  rest: Pick<MessageOptions, 'position' | 'durationMs' | 'margin'> = {},
): MessageOptions {
  return { title, message, background: Tone[tone], color: '#FFFFFF', ...rest };
}
