// Resident identity-card numbers: the two number forms, and how an approved
// name or number is shown (first and last character, stars between).

const MONTH = '(0\\d|1[0-2])';
const DAY = '([0-2]\\d|3[01])';
const FIFTEEN = `[1-9]\\d{7}${MONTH}${DAY}\\d{3}`;
const EIGHTEEN = `[1-9]\\d{5}[1-9]\\d{3}${MONTH}${DAY}\\d{3}`;

const SUBMITTED = new RegExp(`^(${FIFTEEN}|${EIGHTEEN}[\\dX])$`);
// The pay-password pages compare with a number typed from memory, so they also
// take a lowercase x at the end.
const BOUND = new RegExp(`^(${FIFTEEN}|${EIGHTEEN}[\\dXx])$`);

/** The form the authentication page submits: an 18-character number ends in a digit or "X". */
export function matchesIdCard(text: string): boolean {
  return SUBMITTED.test(String(text ?? ''));
}

/** The form the pay-password pages check the typed, already bound number against. */
export function matchesBoundIdCard(text: string): boolean {
  return BOUND.test(String(text ?? ''));
}

/** Shows a text as its first character, one "*" per hidden character and its last one. */
export function maskText(text: string): string {
  const chars = Array.from(String(text ?? ''));
  if (chars.length < 2) return chars.join('');
  if (chars.length === 2) return chars[0] + '*';
  return chars[0] + '*'.repeat(chars.length - 2) + chars[chars.length - 1];
}

/** The submit button of the authentication form: a name and at least 15 characters of number. */
export function canSubmitAuthentication(name: string, idNumber: string): boolean {
  return String(name ?? '').length > 0 && String(idNumber ?? '').length >= 15;
}
