// The cash-out amount check. The amount goes to the server as typed, so it
// must be a plain positive amount in yuan with at most two decimals, of at
// least one whole yuan, and not more than the balance.

export type AmountProblem = 'amount' | 'balance' | null;

export const AMOUNT_MESSAGE = '请输入正确的提现金额';
export const BALANCE_MESSAGE = '余额不足';

const PLAIN_AMOUNT = /^\d+(\.\d{1,2})?$/;

/** The whole-number part of the amount text: its leading digits, with an optional sign. */
export function wholePart(text: string): number | null {
  const m = /^[+-]?\d+/.exec(String(text ?? '').trim());
  return m ? parseInt(m[0], 10) : null;
}

/**
 * What is wrong with an amount, in the order the page reports it: 'amount' for
 * an amount that is missing, malformed, below one yuan or has more than two
 * decimals; 'balance' when it is more than the balance; null when it may go.
 */
export function checkCashOutAmount(text: string, balance: number): AmountProblem {
  const t = String(text ?? '').trim();
  const whole = wholePart(t);
  if (whole === null || whole === 0 || !PLAIN_AMOUNT.test(t)) return 'amount';
  if (Number(t) > balance) return 'balance';
  return null;
}

/**
 * Checks an amount as the cash-out pages do and shows what is wrong: a bad
 * amount at the bottom, a balance that does not cover it in the middle.
 * Answers whether the amount may go.
 */
export function cashOutAmountAccepted(
  text: string,
  balance: number,
  show: { putMsg(text: string): void; toast(text: string): void },
): boolean {
  const problem = checkCashOutAmount(text, balance);
  if (problem === 'amount') show.putMsg(AMOUNT_MESSAGE);
  else if (problem === 'balance') show.toast(BALANCE_MESSAGE);
  return problem === null;
}
