// The section's own dark palette, whatever the app's theme (the CSS modules use the same values).

export const SectionColors = {
  page: '#0F172A',
  panel: '#1E293B',
  border: '#334155',
  accent: '#38BDF8',
  /** Blue-grey 600: unselected bar items. */
  idle: '#546E7A',
  violet: '#8B5CF6',
  blue: '#3B82F6',
} as const;
