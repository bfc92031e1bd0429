// Phone numbers as the backend compares them.

/**
 * One form per number however the call log wrote it, so installs whose logs write +27 82…
 * and 082… count together: country code 27 becomes a leading 0, other "+" or "00" prefixes "+".
 */
export function canonicalNumber(number) {
  const trimmed = String(number ?? '').trim();
  let digits = trimmed.replace(/[^0-9]/g, '');
  if (digits.startsWith('0027')) digits = digits.slice(2);
  if (digits.startsWith('27')) return `0${digits.slice(2)}`;
  if (trimmed.startsWith('+')) return `+${digits}`;
  if (trimmed.startsWith('00')) return `+${digits.slice(2)}`;
  return digits;
}
