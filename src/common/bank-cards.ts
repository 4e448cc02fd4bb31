// Bank cards as the wallet, the cash-out and the worker's withdrawal show
// them: the bank's logo and colour, the number grouped while it is typed, and
// the number cut to its last four digits wherever cards are listed.
import { config } from '@/common/ondri/config';

/** A bank card as `listBankCards` answers it. */
export interface BankCardRecord {
  id?: number | string;
  bankName?: string;
  bankNumber?: string;
  bankCode?: string;
  cardType?: string;
}

/** A card as the card choosers hold it: the number is only its last four digits. */
export interface CardChoice {
  id: number | string;
  bankName: string;
  bankNumber: string;
  logo: string;
}

const LOOKS: Record<string, { logo: string; rgb: [number, number, number] }> = {
  CCB: { logo: 'bank/CCB.png', rgb: [0, 79, 156] },
  ICBC: { logo: 'bank/ICBC.png', rgb: [229, 1, 18] },
  ABC: { logo: 'bank/ABC.png', rgb: [0, 134, 102] },
  BOC: { logo: 'bank/BOC.png', rgb: [198, 22, 32] },
};
const DEFAULT_LOOK = { logo: 'bank/currency.png', rgb: [234, 149, 24] as [number, number, number] };

function lookOf(bankCode: unknown) {
  return (typeof bankCode === 'string' && Object.prototype.hasOwnProperty.call(LOOKS, bankCode) && LOOKS[bankCode]) || DEFAULT_LOOK;
}

export function getBankLogo(bankCode: unknown, host: string = config.hostName): string {
  return host + lookOf(bankCode).logo;
}

/** The card panel's background: the bank's colour at opacity 0.7. */
export function getBankBackground(bankCode: unknown): string {
  const [r, g, b] = lookOf(bankCode).rgb;
  return `rgba(${r}, ${g}, ${b}, 0.7)`;
}

export function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

export function lastFour(number: unknown): string {
  return text(number).slice(-4);
}

/** A card number for lists: stars in place of every digit but the last four. */
export function maskCardNumber(number: unknown): string {
  const digits = stripBlanks(text(number));
  if (digits.length <= 4) return digits;
  return '**** **** **** ' + digits.slice(-4);
}

export function stripBlanks(value: string): string {
  return String(value ?? '').replace(/\s/g, '');
}

/**
 * Groups a card number while it is typed: once five characters other than
 * blanks stand in a row, the blanks are dropped and one follows every complete
 * group of four. Anything else stays as typed, so deleting a digit never jumps.
 */
export function groupCardNumber(value: string): string {
  const t = String(value ?? '');
  if (!/\S{5}/.test(t)) return t;
  return stripBlanks(t).replace(/(.{4})/g, '$1 ');
}

export function toCardChoice(card: BankCardRecord | null | undefined): CardChoice {
  const c = card ?? {};
  return { id: c.id ?? '', bankName: text(c.bankName), bankNumber: lastFour(c.bankNumber), logo: getBankLogo(c.bankCode) };
}

/** The cards of a `listBankCards` answer, tolerating anything that is not a list. */
export function cardList(answer: unknown): BankCardRecord[] {
  return Array.isArray(answer) ? answer.filter((c) => c && typeof c === 'object') : [];
}
