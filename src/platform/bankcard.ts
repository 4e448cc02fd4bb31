// The bank-card BIN lookup: from a card number to its issuing bank and card
// type, from the prefix table kept in the app. A card number never leaves the
// phone here; the answer comes asynchronously, as a remote lookup's would.
import { BANK_BINS, CARD_TYPE_NAMES } from './bankBins';

export interface BankCardInfo {
  bankName: string;
  bankCode: string;
  /** the card type's code: "DC" debit, "CC" credit */
  cardType: string;
  cardTypeName: string;
}

/** A failed lookup: `message` is fit to show to the user. */
export class BankCardLookupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BankCardLookupError';
  }
}

interface Entry {
  bank: (typeof BANK_BINS)[number];
  cardType: 'DC' | 'CC';
}

let index: Map<string, Entry> | null = null;
let prefixLengths: number[] = [];

function buildIndex(): Map<string, Entry> {
  const map = new Map<string, Entry>();
  for (const bank of BANK_BINS) {
    for (const cardType of ['DC', 'CC'] as const) {
      for (const prefix of bank[cardType]) if (!map.has(prefix)) map.set(prefix, { bank, cardType });
    }
  }
  prefixLengths = [...new Set([...map.keys()].map((k) => k.length))].sort((a, b) => b - a);
  return map;
}

/** The lookup itself, answered at once; `lookupBankCard` is what pages call. */
export function findBankCard(cardNumber: string): BankCardInfo {
  const digits = String(cardNumber ?? '').replace(/\s/g, '');
  if (!digits) throw new BankCardLookupError('请输入银行卡号');
  if (!/^\d+$/.test(digits)) throw new BankCardLookupError('银行卡号只能包含数字');
  if (digits.length < 15 || digits.length > 19) throw new BankCardLookupError('银行卡号长度不正确');
  index ??= buildIndex();
  for (const len of prefixLengths) {
    const hit = index.get(digits.slice(0, len));
    if (hit) {
      return {
        bankName: hit.bank.bankName,
        bankCode: hit.bank.bankCode,
        cardType: hit.cardType,
        cardTypeName: CARD_TYPE_NAMES[hit.cardType],
      };
    }
  }
  throw new BankCardLookupError('暂不支持该银行卡,请更换其他银行卡');
}

/**
 * Places a card number (blanks allowed). Resolves with the bank and card type,
 * or rejects with a BankCardLookupError whose message says why.
 */
export function lookupBankCard(cardNumber: string): Promise<BankCardInfo> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      try {
        resolve(findBankCard(cardNumber));
      } catch (e) {
        reject(e instanceof BankCardLookupError ? e : new BankCardLookupError('银行卡信息查询失败'));
      }
    }, 0);
  });
}
