import type { MessageOptions } from './messages.ts';

// The one colour table of the app's coloured transient messages: white text on a strong colour.

export const Tone = {
  red: '#F44336',
  redAccent: '#FF5252',
  green: '#4CAF50',
  orange: '#FF9800',
  darkOrange: '#EF6C00',
  blue: '#2196F3',
} as const;

export type ToneName = keyof typeof Tone;

/** Options for a coloured message; the rest (position, duration, margin) as given. */
export type ToneRest = Pick<MessageOptions, 'position' | 'durationMs' | 'margin'>;

export function toned(tone: ToneName, title: string, message: string, rest: ToneRest = {}): MessageOptions {
  return { title, message, background: Tone[tone], color: '#FFFFFF', ...rest };
}
