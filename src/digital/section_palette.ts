// The section's own colours, whatever the app's theme (the CSS modules use the same values).

/** The dark pages of the section. */
export const SectionColors = {
  page: '#0F172A',
  panel: '#1E293B',
  accent: '#38BDF8',
  /** Blue-grey 300: unselected bar items (the 600 tone is too faint to read on the dark bar). */
  idle: '#90A4AE',
  violet: '#8B5CF6',
  /** The failure red as small text on the dark cards (#F44336 reads at 3.97:1 on a panel). */
  failure: '#FF6659',
  blue: '#3B82F6',
  /** Texts on the pages and on the panel. */
  text: '#FFFFFF',
} as const;

/** The game and card catalogues: a near-black page, grey stand-in icons and each pair's accents. */
export const CatalogueColors = {
  page: '#121212',
  text: '#FFFFFF',
  /** Grey 600: an icon where a picture or a list is missing. */
  placeholder: '#757575',
  gamesAccent: '#E040FB',
  gamesStrong: '#7B1FA2',
  cardsAccent: '#64FFDA',
  cardsStrong: '#00796B',
} as const;

/** Around the hues of the networks and the bill providers: white on a filled hue, grey for none chosen. */
export const HueColors = { onFill: '#FFFFFF', none: '#9E9E9E' } as const;

/** The mobile networks' hues. */
export const NetworkColors = {
  yemenMobile: '#E53935',
  you: '#FF9800',
  sabafon: '#29B6F6',
  y: '#9C27B0',
} as const;

/** The bill providers' hues. */
export const ProviderColors = {
  adsl: '#2196F3',
  fixedLine: '#009688',
  yemen4g: '#FF9800',
  water: '#03A9F4',
} as const;

/** Amber is too light for white or for small text on white: its text takes darker ambers (4.5:1). */
export const AMBER = { fill: '#FFC107', onFill: '#5C3D00', ink: 'light-dark(#8C5E00, #FFC107)' } as const;
