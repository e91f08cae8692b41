// The section's own dark palette, whatever the app's theme (the CSS modules use the same values).

export const SectionColors = {
  page: '#0F172A',
  panel: '#1E293B',
  border: '#334155',
  accent: '#38BDF8',
  /** Blue-grey 300: unselected bar items (the 600 tone is too faint to read on the dark bar). */
  idle: '#90A4AE',
  violet: '#8B5CF6',
  /** The failure red as small text on the dark cards (#F44336 reads at 3.97:1 on a panel). */
  failure: '#FF6659',
  blue: '#3B82F6',
} as const;
