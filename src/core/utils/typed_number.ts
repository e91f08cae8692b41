// What a customer types as a number (a phone, an amount, a code, a quantity) reads the same whatever the
// keyboard: spaces and direction marks go, and Arabic-Indic and Eastern Arabic-Indic digits become 0-9.

const ARABIC_INDIC_ZERO = 0x0660;
const EASTERN_ARABIC_INDIC_ZERO = 0x06f0;

// Invisible marks a right-to-left keyboard or a copied number carries around its digits: the Arabic
// letter mark, LRM and RLM, the embeddings and overrides, and the isolates.
const DIRECTION_MARK = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;

/** The typed text with its spaces and direction marks dropped and its digits as 0-9; other characters stay for the checks. */
export function typedNumber(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (code >= ARABIC_INDIC_ZERO && code <= ARABIC_INDIC_ZERO + 9) out += String(code - ARABIC_INDIC_ZERO);
    else if (code >= EASTERN_ARABIC_INDIC_ZERO && code <= EASTERN_ARABIC_INDIC_ZERO + 9)
      out += String(code - EASTERN_ARABIC_INDIC_ZERO);
    else if (!/\s/u.test(ch) && !DIRECTION_MARK.test(ch)) out += ch;
  }
  return out;
}

/** A Yemeni mobile number has nine local digits. */
const MOBILE_LENGTH = 9;

// The country code a number copied from a contact card or a message starts with.
const COUNTRY_PREFIX = /^(?:\+|00)967(?=\d)/;

/** A typed mobile number as its local digits: read as `typedNumber`, "+967" or "00967" dropped, then cut to nine. */
export function typedMobileNumber(text: string): string {
  return typedNumber(text).replace(COUNTRY_PREFIX, '').slice(0, MOBILE_LENGTH);
}

// An amount as people type one: digits with at most one decimal point, no sign and no exponent.
const TYPED_AMOUNT = /^(\d+\.?\d*|\.\d+)$/;

/** A typed amount read as `typedNumber`, as a finite number; null for anything else ("1e21", "12a", ""). */
export function typedAmountOrNull(text: string): number | null {
  const typed = typedNumber(text);
  if (!TYPED_AMOUNT.test(typed)) return null;
  const value = Number(typed);
  return Number.isFinite(value) ? value : null;
}
