import type { MessageOptions } from './messages.ts';

// The one colour table of the app's coloured transient messages and status colours, with the deeper tones
// that small text needs.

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

/** The hues that also colour text on the page; the other tones are message backgrounds only. */
type HueName = 'red' | 'redAccent' | 'green' | 'orange' | 'darkOrange' | 'blue';

/** CSS variables that colour a part of the page, by name (`--accent`, `--accent-text`, ...). */
export type ColorVars = Record<string, string>;

/**
 * The same colours as small text on the page or a card, from the theme (src/ui/theme.css): a deeper
 * tone in the light theme, a lighter one in the dark, so each reads at 4.5:1. `onAmber` is text on an
 * amber surface.
 */
export const TextTone = {
  red: 'var(--red-text)',
  redAccent: 'var(--primary-text)',
  green: 'var(--green-text)',
  orange: 'var(--orange-text)',
  darkOrange: 'var(--orange-text)',
  blue: 'var(--blue-text)',
  amber: 'var(--amber-text)',
  onAmber: 'var(--on-amber)',
  purple: 'var(--purple-text)',
} as const satisfies Record<HueName, string> & Record<string, string>;

/** The brand red behind small white text (buttons, badges): its deeper tone. */
export const STRONG_PRIMARY = 'var(--primary-strong)';

/** Each tone behind small white text: its deeper tone, the same in both themes. */
export const StrongTone: Record<ToneName, string> = {
  red: 'var(--red-strong)',
  redAccent: STRONG_PRIMARY,
  green: 'var(--green-strong)',
  orange: 'var(--orange-strong)',
  darkOrange: 'var(--dark-orange-strong)',
  blue: 'var(--blue-strong)',
  deepGreen: 'var(--green-strong)',
  deepRed: 'var(--red-strong)',
  blueAccent: 'var(--blue-strong)',
  added: 'var(--green-strong)',
  outOfArea: STRONG_PRIMARY,
  sectionPanel: Tone.sectionPanel,
};

const STRONG_BY_COLOUR = new Map(
  (Object.keys(Tone) as ToneName[]).map((name) => [Tone[name].toUpperCase(), StrongTone[name]]),
);

/** The fill to draw under white text for `colour`: a tone's deeper form, any other colour as it is. */
export function strongFill(colour: string): string {
  return STRONG_BY_COLOUR.get(colour.toUpperCase()) ?? colour;
}

/**
 * The CSS variables a tone gives the part of the page it colours: `--<name>` its hue (icons, borders,
 * tints), `--<name>-text` for small text in it, `--<name>-fill` under text and `--on-<name>` on that fill.
 */
export function toneVars(tone: HueName, name: string): ColorVars {
  return {
    [`--${name}`]: Tone[tone],
    [`--${name}-text`]: TextTone[tone],
    [`--${name}-fill`]: StrongTone[tone],
    [`--on-${name}`]: '#FFFFFF',
  };
}

/** Options for a coloured message; the rest (position, duration, margin) as given. */
export type ToneRest = Pick<MessageOptions, 'position' | 'durationMs' | 'margin'>;

export function toned(tone: ToneName, title: string, message: string, rest: ToneRest = {}): MessageOptions {
  return { title, message, background: Tone[tone], color: '#FFFFFF', ...rest };
}
