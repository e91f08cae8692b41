// What a customer types as a number (a phone, an amount, a code, a quantity) reads the same whatever the
// keyboard: spaces go, and Arabic-Indic and Eastern Arabic-Indic digits become 0-9.

const ARABIC_INDIC_ZERO = 0x0660;
const EASTERN_ARABIC_INDIC_ZERO = 0x06f0;

/** The typed text with its spaces dropped and its digits as 0-9; other characters stay for the checks. */
export function typedNumber(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (code >= ARABIC_INDIC_ZERO && code <= ARABIC_INDIC_ZERO + 9) out += String(code - ARABIC_INDIC_ZERO);
    else if (code >= EASTERN_ARABIC_INDIC_ZERO && code <= EASTERN_ARABIC_INDIC_ZERO + 9)
      out += String(code - EASTERN_ARABIC_INDIC_ZERO);
    else if (!/\s/u.test(ch)) out += ch;
  }
  return out;
}
