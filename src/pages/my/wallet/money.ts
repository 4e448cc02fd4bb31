// Amounts in yuan as the wallet pages show them: a plain decimal text with two
// decimals. Fractions of a fen are cut off rather than rounded up, so that
// "全部提现" never puts more into the amount field than the balance holds.

function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value.trim());
  return NaN;
}

export function formatMoney(value: unknown): string {
  const n = toNumber(value);
  if (!Number.isFinite(n)) return '0.00';
  // toFixed(6) first: 0.29 * 100 is 28.999999999999996 in binary floating point.
  const fen = Math.trunc(Number((n * 100).toFixed(6)));
  if (fen === 0) return '0.00';
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(fen);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** The balance answer as a number (0 for anything that is not one). */
export function balanceValue(value: unknown): number {
  const n = toNumber(value);
  return Number.isFinite(n) ? n : 0;
}
