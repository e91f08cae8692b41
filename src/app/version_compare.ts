import { parseWholeNumber } from '../core/utils/json_values.ts';

function pieces(version: string): number[] {
  return version.split('.').map((piece) => parseWholeNumber(piece) ?? 0);
}

/**
 * Whether `installed` is below `target`, comparing the first three dotted pieces as numbers
 * (1.10.0 is above 1.2.0); a missing or non-numeric piece counts as 0, later pieces are ignored.
 */
export function isVersionLower(installed: string, target: string): boolean {
  const a = pieces(installed);
  const b = pieces(target);
  for (let i = 0; i < 3; i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x < y) return true;
    if (x > y) return false;
  }
  return false;
}
