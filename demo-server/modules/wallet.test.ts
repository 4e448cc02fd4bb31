// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemoServer, type DemoServer } from '../server';
import { DEFAULT_REVIEW_SECONDS, DEMO_PAY_PASSWORD, hashPayPassword } from './wallet';

const dist = mkdtempSync(join(tmpdir(), 'sorvane-wallet-'));
writeFileSync(join(dist, 'index.html'), '<!doctype html>');

let srv: DemoServer;
beforeAll(async () => {
  srv = await startDemoServer({ port: 0, dist });
});
afterAll(async () => {
  await srv.close();
});
beforeEach(() => {
  srv.control.reset();
  srv.control.login('S', 1);
});

async function call(op: string, fields: Record<string, string> = {}, session = 'S'): Promise<any> {
  const res = await fetch(`${srv.url}ondri-halvory/Api/User/${op};JSESSIONID=${session}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: new URLSearchParams(fields).toString(),
  });
  return res.json();
}

const ID = '11010519491231002X';
/** The demo user's wallet as a new user's: no authentication, no pay password, no card. */
function fresh() {
  Object.assign(srv.store.data.wallets['1'], { authentication: null, _payPassword: '', bankCards: [] });
}
function approve(extra: Record<string, unknown> = {}) {
  fresh();
  const w = srv.store.data.wallets['1'];
  w.authentication = { status: 1, name: '张三', idNumber: ID };
  Object.assign(w, extra);
}

describe('the wallet endpoints', () => {
  it('need a signed-in session', async () => {
    expect(await call('getUserMoney', {}, 'NOBODY')).toMatchObject({ statusCode: 0, error: 'Insufficient authority' });
  });

  it('start the demo user walkable: approved real name, the demo pay password, a card and a balance', async () => {
    expect((await call('selectExistAuthentication')).data).toMatchObject({ status: 1 });
    expect((await call('isRealNameAuthentication')).statusCode).toBe(1);
    expect(srv.store.findUser(1)!.realNameStatus).toBe(1);
    expect((await call('checkPayPasswordExist')).data).toBe(1);
    expect((await call('checkPayPassword', { pwd: DEMO_PAY_PASSWORD })).data).toBe(1);
    const [card] = (await call('listBankCards')).data;
    expect(card).toMatchObject({ bankCode: 'BOC' });
    expect((await call('getUserMoney')).data).toBeGreaterThan(100);
    expect((await call('withdrawMoney', { money: '100', bankId: String(card.id) })).statusCode).toBe(1);
  });

  it('take an authentication for review, approve it a few seconds later, and never answer the hidden keys', async () => {
    fresh();
    expect(DEFAULT_REVIEW_SECONDS).toBeLessThanOrEqual(10);
    expect((await call('selectExistAuthentication')).data).toBeNull();
    expect((await call('addAuthentication', { name: '张三', idNumber: ID })).statusCode).toBe(1);
    expect((await call('selectExistAuthentication')).data).toEqual({ status: 3, name: '张三', idNumber: ID });
    expect((await call('getUserAuthentication')).data).toBeNull();
    expect(await call('isRealNameAuthentication')).toMatchObject({ statusCode: 0, msg: '请先完成实名认证' });
    const due = srv.store.data.wallets['1'].authentication._reviewDoneAt - Date.now();
    expect(due).toBeGreaterThan(DEFAULT_REVIEW_SECONDS * 1000 - 2000);
    expect(due).toBeLessThanOrEqual(DEFAULT_REVIEW_SECONDS * 1000);
    srv.store.data.wallets['1'].authentication._reviewDoneAt = Date.now() - 1;
    expect((await call('getUserAuthentication')).data).toEqual({ name: '张三', idNumber: ID, phone: '13800000000' });
    expect(srv.store.findUser(1)!.realNameStatus).toBe(1);
  });

  it('sets a pay password only after a passed SMS code, with the bound name and number', async () => {
    approve();
    const set = { pwd: '135790', idNumber: ID.toLowerCase(), realName: '张三' };
    expect(await call('updatePayPassword', set)).toMatchObject({ statusCode: 0, msg: '请先完成身份验证' });
    await call('getPhoneCode', { type: '3' });
    expect((await call('checkUpdatePayPasswordSmsCode', { code: '000000' })).data).toBe(0);
    expect((await call('checkUpdatePayPasswordSmsCode', { code: '123456' })).data).toBe(1);
    expect(await call('updatePayPassword', { ...set, idNumber: '110105194912310021' })).toMatchObject({ msg: '身份证号码与实名认证不一致' });
    expect(await call('updatePayPassword', set)).toMatchObject({ statusCode: 1, data: 1 });
    expect(srv.store.data.wallets['1']._payPassword).not.toContain('135790');
    expect((await call('checkPayPasswordExist')).data).toBe(1);
    // the proof is used up; the old password proves the next change
    expect((await call('updatePayPassword', { ...set, pwd: '246801' })).msg).toBe('请先完成身份验证');
    expect((await call('checkPayPassword', { pwd: '000000' })).data).toBe(0);
    expect((await call('checkPayPassword', { pwd: '135790' })).data).toBe(1);
    expect((await call('updatePayPassword', { ...set, pwd: '246801' })).statusCode).toBe(1);
  });

  it('binds cards and withdraws to them, refusing what the balance does not cover', async () => {
    approve({ _payPassword: hashPayPassword('111111') });
    const card = { bankName: '中国工商银行', bankNumber: '6222021234567890', bankCode: 'ICBC', cardTypeCode: 'DC', cardType: '储蓄卡' };
    expect((await call('addBankCard', card)).statusCode).toBe(1);
    expect((await call('addBankCard', card)).msg).toBe('该银行卡已绑定');
    const [listed] = (await call('listBankCards')).data;
    expect(listed).toEqual({ id: 1, bankName: '中国工商银行', bankNumber: '6222021234567890', bankCode: 'ICBC', cardType: '储蓄卡' });
    expect((await call('withdrawMoney', { money: '5000', bankId: '1' })).msg).toBe('余额不足');
    expect((await call('withdrawMoney', { money: '1.234', bankId: '1' })).msg).toBe('请输入正确的提现金额');
    expect((await call('withdrawMoney', { money: '100', bankId: '9' })).msg).toBe('请选择银行卡');
    expect((await call('checkPayPassword', { pwd: '111111' })).data).toBe(1);
    expect((await call('withdrawMoney', { money: '100.5', bankId: '1' })).statusCode).toBe(1);
    expect((await call('getUserMoney')).data).toBe(1090.5);
    const [newest] = (await call('listUserMoneyDetails', { start: '0', total: '10', type: '' })).data;
    expect(newest).toMatchObject({ content: '余额提现至中国工商银行(7890)', money: -100.5, status: 2 });
    expect((await call('getUserMoneyDetail', { id: String(newest.id) })).data).toMatchObject({ type: 4, payType: 4 });
  });

  it('pages the movements and lists only payments under the usage tab', async () => {
    const all = (await call('listUserMoneyDetails', { start: '0', total: '4', type: '' })).data;
    expect(all.map((m: any) => m.id)).toEqual([6, 5, 4, 3]);
    expect((await call('listUserMoneyDetails', { start: '4', total: '4', type: '' })).data.map((m: any) => m.id)).toEqual([2, 1]);
    expect((await call('listUserMoneyDetails', { start: '0', total: '10', type: '1' })).data.map((m: any) => m.id)).toEqual([6, 4, 3]);
  });

  describe('money moves only after a good pay password', () => {
    const card = { bankName: '中国工商银行', bankNumber: '6222021234567890', bankCode: 'ICBC', cardTypeCode: 'DC', cardType: '储蓄卡' };
    beforeEach(async () => {
      approve({ _payPassword: hashPayPassword('111111') });
      await call('addBankCard', card);
    });

    it('by the same session, once per good password', async () => {
      const cashOut = { money: '10', bankId: '1' };
      expect(await call('withdrawMoney', cashOut)).toMatchObject({ statusCode: 0, msg: '请先验证支付密码' });
      expect((await call('checkPayPassword', { pwd: '000000' })).data).toBe(0);
      expect((await call('withdrawMoney', cashOut)).msg).toBe('请先验证支付密码');

      srv.control.login('OTHER', 1);
      expect((await call('checkPayPassword', { pwd: '111111' }, 'OTHER')).data).toBe(1);
      expect((await call('withdrawMoney', cashOut)).msg).toBe('请先验证支付密码'); // the proof belongs to OTHER
      expect((await call('withdrawMoney', { ...cashOut, payType: '1', weixin: 'wx1' }, 'OTHER')).statusCode).toBe(1);
      expect((await call('withdrawMoney', cashOut, 'OTHER')).msg).toBe('请先验证支付密码'); // used up
      expect((await call('getUserMoney')).data).toBe(1181);
    });

    it('and five wrong ones in a row lock the check, even for the right one', async () => {
      for (let i = 0; i < 4; i++) expect((await call('checkPayPassword', { pwd: '000000' })).data).toBe(0);
      expect(await call('checkPayPassword', { pwd: '000000' })).toMatchObject({ statusCode: 0, msg: '支付密码错误次数过多,请15分钟后再试' });
      expect((await call('checkPayPassword', { pwd: '111111' })).msg).toBe('支付密码错误次数过多,请15分钟后再试');
      expect((await call('withdrawMoney', { money: '10', bankId: '1' })).msg).toBe('请先验证支付密码');
      // a good password before the fifth wrong one starts the count again
      srv.control.reset();
      srv.control.login('S', 1);
      approve({ _payPassword: hashPayPassword('111111') });
      for (let i = 0; i < 4; i++) await call('checkPayPassword', { pwd: '000000' });
      expect((await call('checkPayPassword', { pwd: '111111' })).data).toBe(1);
      for (let i = 0; i < 4; i++) expect((await call('checkPayPassword', { pwd: '000000' })).data).toBe(0);
    });
  });
});
