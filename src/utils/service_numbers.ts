/**
 * A team's service numbers as the server sends them ("0571-1234,13800000000"): one entry
 * per number, so each gets its own "tel:" link instead of the rest being dialled as tones.
 */
export function splitServiceNumbers(text: unknown): string[] {
  if (typeof text !== 'string' && typeof text !== 'number') return [];
  return (
    String(text)
      .split(/[,，、;；]+/)
      .map((n) => n.trim())
      // a phone number: digits with the usual separators; anything else is no number to offer
      .filter((n) => /\d/.test(n) && /^[0-9+\-\s()]+$/.test(n))
  );
}

/** A phone number from the server as a "tel:" address: digits, "+" and "-" only; none when nothing is left. */
export function telLink(raw: unknown): string | undefined {
  // "," would send what follows as tones: numbers are split before they get here
  const digits = (typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '').replace(/[^0-9+-]/g, '');
  return digits ? `tel:${digits}` : undefined;
}
