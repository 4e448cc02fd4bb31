// The wallet area: real-name authentication, the pay password, the balance
// with its money movements, bank cards and withdrawals. Each user's wallet is
// one record under `wallets` (keyed by user id). The pay password is kept only
// as a salted hash under "_payPassword"; nothing under a "_" key is answered.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { AnswerNow, answerFail, defineModule, type Ctx } from '../define';
import { PAYMENT_NOT_GRANTED, PAY_PASSWORD_LOCKED, countWrongPayPassword, grantPayment, payPasswordLocked, takePayment } from '../payGate';
import type { Data, Session, Store } from '../store';

/** The demo's SMS code, the same as for signing in. */
export const DEMO_SMS_CODE = '123456';
/** The demo user's pay password (fixtures/wallet.json keeps only its hash). */
export const DEMO_PAY_PASSWORD = '135790';
const SMS_CODE_VALID_MS = 3 * 60 * 1000;
/** How long a passed SMS code or old pay password allows setting a new pay password. */
const PROOF_VALID_MS = 10 * 60 * 1000;
/** The demo's reviewer approves a submitted authentication after this long, unless the wallet says otherwise. */
export const DEFAULT_REVIEW_SECONDS = 10;
const MOVEMENT_IDS = { first: 1, last: 999 };
const CARD_IDS = { first: 1, last: 99 };

export interface Authentication {
  /** 1 approved, 2 failed, 3 under review */
  status: number;
  name: string;
  idNumber: string;
  /** epoch ms at which the demo review approves a submission under review */
  _reviewDoneAt?: number;
}

export interface Movement {
  id: number;
  content: string;
  /** date text "YYYY-MM-DD HH:mm:ss" */
  time: string;
  money: number;
  status: number;
  type: number;
  payType: number;
  serialNumber: string;
  imgs?: string;
  bremark?: string;
}

export interface BankCard {
  id: number;
  bankName: string;
  bankNumber: string;
  bankCode: string;
  cardTypeCode: string;
  cardType: string;
}

export interface Wallet {
  money: number;
  authentication: Authentication | null;
  _payPassword?: string;
  _reviewSeconds?: number;
  moneyDetails: Movement[];
  bankCards: BankCard[];
}

interface Proofs {
  sms?: { code: string; sentAt: number };
  smsPassedAt?: number;
  pwdPassedAt?: number;
}

/** "salt$sha256(salt + password)": what the server keeps of a pay password. */
export function hashPayPassword(pwd: string, salt: string = randomBytes(8).toString('hex')): string {
  return `${salt}$${createHash('sha256').update(salt + pwd).digest('hex')}`;
}

function passwordMatches(stored: string | undefined, pwd: string): boolean {
  if (!stored || !stored.includes('$')) return false;
  const [salt] = stored.split('$');
  const a = Buffer.from(hashPayPassword(pwd, salt));
  const b = Buffer.from(stored);
  return a.length === b.length && timingSafeEqual(a, b);
}

function walletsIn(store: Store): Record<string, Wallet> {
  const d = store.data;
  if (!d.wallets || typeof d.wallets !== 'object' || Array.isArray(d.wallets)) d.wallets = {};
  return d.wallets as Record<string, Wallet>;
}

/**
 * A user's wallet, made empty on first use. Other areas of the demo server
 * (paying an order from the wallet) change the balance and add movements here.
 */
export function walletOfUser(store: Store, userId: number | string): Wallet {
  const all = walletsIn(store);
  const w = (all[String(userId)] ??= { money: 0, authentication: null, moneyDetails: [], bankCards: [] });
  w.moneyDetails ??= [];
  w.bankCards ??= [];
  w.authentication ??= null;
  return w;
}

/** Adds a money movement to a user's wallet under the next free movement id; answers it. */
export function addMovement(store: Store, userId: number | string, m: Omit<Movement, 'id' | 'time'> & { time?: string }): Movement {
  const all = Object.values(walletsIn(store)).map((w) => w.moneyDetails ?? []);
  const movement: Movement = { ...m, id: nextId(all, MOVEMENT_IDS), time: m.time ?? dateText() };
  walletOfUser(store, userId).moneyDetails.push(movement);
  return movement;
}

/** The signed-in user's wallet. */
function walletOf(ctx: Ctx): { user: Data; wallet: Wallet } {
  const user = ctx.requireUser();
  const wallet = walletOfUser(ctx.store, user.id);
  settleReview(ctx, user, wallet);
  return { user, wallet };
}

/** The demo's stand-in for the platform's reviewers. */
function settleReview(ctx: Ctx, user: Data, w: Wallet): void {
  const a = w.authentication;
  if (a && a.status === 3 && typeof a._reviewDoneAt === 'number' && a._reviewDoneAt <= Date.now()) {
    a.status = 1;
    delete a._reviewDoneAt;
  }
  const u = ctx.store.findUser(Number(user.id));
  if (u && a) u.realNameStatus = a.status;
}

function approved(w: Wallet): Authentication | null {
  return w.authentication && w.authentication.status === 1 ? w.authentication : null;
}

function proofs(session: Session): Proofs {
  return ((session.data.payPassword as Proofs | undefined) ??= {});
}

function nextId(lists: Array<{ id: number }[]>, range: { first: number; last: number }): number {
  let max = range.first - 1;
  for (const list of lists) for (const r of list) if (Number(r.id) > max) max = Number(r.id);
  if (max + 1 > range.last) throw new AnswerNow(answerFail('系统繁忙,请稍后再试'));
  return max + 1;
}

function dateText(d = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

const USAGE_TYPES = [3, 6, 7, 8];
const PLAIN_AMOUNT = /^\d+(\.\d{1,2})?$/;

export default defineModule({
  selectExistAuthentication: (ctx) => {
    const a = walletOf(ctx).wallet.authentication;
    return a ? { status: a.status, name: a.name, idNumber: a.idNumber } : null;
  },

  addAuthentication: (ctx) => {
    const { user, wallet } = walletOf(ctx);
    const name = (ctx.text('name') ?? '').trim();
    const idNumber = (ctx.text('idNumber') ?? '').trim();
    if (!name || !idNumber) return ctx.fail('请填写姓名和身份证号码');
    if (wallet.authentication?.status === 1) return ctx.fail('您已完成实名认证');
    if (wallet.authentication?.status === 3) return ctx.fail('实名认证审核中,请耐心等待');
    const seconds = typeof wallet._reviewSeconds === 'number' ? wallet._reviewSeconds : DEFAULT_REVIEW_SECONDS;
    wallet.authentication = { status: 3, name, idNumber, _reviewDoneAt: Date.now() + seconds * 1000 };
    settleReview(ctx, user, wallet);
    return null;
  },

  getUserAuthentication: (ctx) => {
    const { user, wallet } = walletOf(ctx);
    const a = approved(wallet);
    return a ? { name: a.name, idNumber: a.idNumber, phone: String(user.phone ?? '') } : null;
  },

  isRealNameAuthentication: (ctx) => {
    const { wallet } = walletOf(ctx);
    return approved(wallet) ? 1 : ctx.fail('请先完成实名认证');
  },

  checkPayPasswordExist: (ctx) => (walletOf(ctx).wallet._payPassword ? 1 : 0),

  checkPayPassword: (ctx) => {
    const { user, wallet } = walletOf(ctx);
    if (payPasswordLocked(ctx.store, user.id)) return ctx.fail(PAY_PASSWORD_LOCKED);
    if (!passwordMatches(wallet._payPassword, ctx.text('pwd') ?? '')) {
      return countWrongPayPassword(ctx.store, user.id) ? ctx.fail(PAY_PASSWORD_LOCKED) : 0;
    }
    proofs(ctx.session).pwdPassedAt = Date.now();
    grantPayment(ctx.store, ctx.session, user.id);
    return 1;
  },

  getPhoneCode: (ctx) => {
    walletOf(ctx);
    if (ctx.text('type') !== '3') return ctx.fail('验证码类型不正确');
    proofs(ctx.session).sms = { code: DEMO_SMS_CODE, sentAt: Date.now() };
    return null;
  },

  checkUpdatePayPasswordSmsCode: (ctx) => {
    walletOf(ctx);
    const p = proofs(ctx.session);
    const ok = !!p.sms && Date.now() - p.sms.sentAt <= SMS_CODE_VALID_MS && p.sms.code === (ctx.text('code') ?? '');
    if (ok) {
      p.smsPassedAt = Date.now();
      delete p.sms;
    }
    return ok ? 1 : 0;
  },

  updatePayPassword: (ctx) => {
    const { wallet } = walletOf(ctx);
    const a = approved(wallet);
    if (!a) return ctx.fail('请先完成实名认证');
    const pwd = ctx.text('pwd') ?? '';
    if (!/^\d{6}$/.test(pwd)) return ctx.fail('支付密码须为6位数字');
    if ((ctx.text('idNumber') ?? '').trim().toUpperCase() !== a.idNumber.toUpperCase()) return ctx.fail('身份证号码与实名认证不一致');
    if ((ctx.text('realName') ?? '').trim() !== a.name) return ctx.fail('姓名与实名认证不一致');
    const p = proofs(ctx.session);
    const fresh = (t?: number) => typeof t === 'number' && Date.now() - t <= PROOF_VALID_MS;
    if (!fresh(p.smsPassedAt) && !(wallet._payPassword && fresh(p.pwdPassedAt))) return ctx.fail('请先完成身份验证');
    wallet._payPassword = hashPayPassword(pwd);
    delete p.smsPassedAt;
    delete p.pwdPassedAt;
    return 1;
  },

  getUserMoney: (ctx) => walletOf(ctx).wallet.money,

  listUserMoneyDetails: (ctx) => {
    const { wallet } = walletOf(ctx);
    const start = Math.max(0, ctx.num('start') ?? 0);
    const size = Math.max(0, ctx.num('total') ?? 10);
    const usage = ctx.text('type') === '1';
    return [...wallet.moneyDetails]
      .filter((m) => !usage || USAGE_TYPES.includes(m.type))
      .sort((a, b) => (a.time < b.time ? 1 : a.time > b.time ? -1 : b.id - a.id))
      .slice(start, start + size)
      .map((m) => ({ id: m.id, content: m.content, time: m.time, money: m.money, status: m.status }));
  },

  getUserMoneyDetail: (ctx) => {
    const { wallet } = walletOf(ctx);
    const id = ctx.num('id');
    const m = wallet.moneyDetails.find((x) => x.id === id);
    if (!m) return ctx.fail('账单不存在');
    return {
      money: m.money,
      status: m.status,
      type: m.type,
      payType: m.payType,
      content: m.content,
      createDate: m.time,
      serialNumber: m.serialNumber,
      imgs: m.imgs ?? '',
      bremark: m.bremark ?? '',
    };
  },

  listBankCards: (ctx) =>
    walletOf(ctx).wallet.bankCards.map((c) => ({ id: c.id, bankName: c.bankName, bankNumber: c.bankNumber, bankCode: c.bankCode, cardType: c.cardType })),

  addBankCard: (ctx) => {
    const { wallet } = walletOf(ctx);
    if (!approved(wallet)) return ctx.fail('请先完成实名认证');
    const bankNumber = ctx.text('bankNumber') ?? '';
    if (!/^\d{15,19}$/.test(bankNumber)) return ctx.fail('银行卡号不正确');
    const bankName = (ctx.text('bankName') ?? '').trim();
    const bankCode = (ctx.text('bankCode') ?? '').trim();
    if (!bankName || !bankCode) return ctx.fail('无法识别该银行卡');
    if (wallet.bankCards.some((c) => c.bankNumber === bankNumber)) return ctx.fail('该银行卡已绑定');
    const all = Object.values(walletsIn(ctx.store)).map((w) => w.bankCards ?? []);
    const card: BankCard = {
      id: nextId(all, CARD_IDS),
      bankName,
      bankNumber,
      bankCode,
      cardTypeCode: ctx.text('cardTypeCode') ?? '',
      cardType: ctx.text('cardType') ?? '',
    };
    wallet.bankCards.push(card);
    return null;
  },

  withdrawMoney: (ctx) => {
    const { user, wallet } = walletOf(ctx);
    const text = (ctx.text('money') ?? '').trim();
    if (!PLAIN_AMOUNT.test(text) || Number(text) <= 0) return ctx.fail('请输入正确的提现金额');
    const amount = Number(text);
    const payType = ctx.text('payType') ?? '2';
    let payTo = 4;
    let content = '余额提现';
    if (payType === '1') {
      if (!(ctx.text('weixin') ?? '').trim() && !(ctx.text('codeImg') ?? '').trim()) return ctx.fail('请输入微信号或者上传微信收款码');
      payTo = 2;
      content = '余额提现至微信';
    } else {
      const card = wallet.bankCards.find((c) => c.id === ctx.num('bankId'));
      if (!card) return ctx.fail('请选择银行卡');
      content = `余额提现至${card.bankName}(${card.bankNumber.slice(-4)})`;
    }
    if (Math.round(amount * 100) > Math.round(wallet.money * 100)) return ctx.fail('余额不足');
    // Money moves only on a fresh good pay password of this session, once per proof.
    if (!takePayment(ctx.store, ctx.session, user.id)) return ctx.fail(PAYMENT_NOT_GRANTED);
    wallet.money = Math.round((wallet.money - amount) * 100) / 100;
    const now = new Date();
    addMovement(ctx.store, user.id, {
      content,
      time: dateText(now),
      money: -amount,
      status: 2,
      type: 4,
      payType: payTo,
      serialNumber: 'TX' + now.getTime(),
      bremark: '等待平台处理',
    });
    return null;
  },
});
