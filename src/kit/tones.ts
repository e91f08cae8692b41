import type { MessageOptions } from './messages.ts';

// The one colour table of the app's coloured transient messages: white text on a strong colour.

export const Tone = {
  red: '#F44336',
  redAccent: '#FF5252',
  green: '#4CAF50',
  /** Green 600: a payment that went through. */
  deepGreen: '#43A047',
  /** Red 600: a payment the server refused. */
  deepRed: '#E53935',
  orange: '#FF9800',
  darkOrange: '#EF6C00',
  blue: '#2196F3',
  /** Blue accent A200: a note about a feature to come. */
  blueAccent: '#448AFF',
  /** Green at 90 %: a line added to the cart, over the page. */
  added: 'rgba(76, 175, 80, 0.9)',
  /** Red accent at 90 %: a place outside the delivery area, over the map. */
  outOfArea: 'rgba(255, 82, 82, 0.9)',
  /** The digital section's dark panel. */
  sectionPanel: '#1E293B',
} as const;

export type ToneName = keyof typeof Tone;

/**
 * The same colours as small text on the page or a card, from the theme (src/ui/theme.css): a deeper
 * tone in the light theme, a lighter one in the dark, so each reads at 4.5:1. `onAmber` is text on an
 * amber surface.
 */
export const TextTone = {
  red: 'var(--primary-text)',
  amber: 'var(--amber-text)',
  onAmber: 'var(--on-amber)',
  orange: 'var(--orange-text)',
  purple: 'var(--purple-text)',
  green: 'var(--green-text)',
} as const;

/** The brand red behind small white text (buttons, badges): its deeper tone. */
export const STRONG_PRIMARY = 'var(--primary-strong)';

/** Options for a coloured message; the rest (position, duration, margin) as given. */
export type ToneRest = Pick<MessageOptions, 'position' | 'durationMs' | 'margin'>;

export function toned(tone: ToneName, title: string, message: string, rest: ToneRest = {}): MessageOptions {
  return { title, message, background: Tone[tone], color: '#FFFFFF', ...rest };
}
