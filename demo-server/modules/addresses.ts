// The signed-in user's delivery addresses (`addresses`, each with its
// `userId`). Saving one as the main address makes it the only main one.
import { defineModule, type Ctx } from '../define';
import { publicRecord, type Data } from '../store';

const FIELDS = ['name', 'phone', 'province', 'city', 'county', 'address'] as const;

function mine(ctx: Ctx): Data[] {
  const user = ctx.requireUser();
  return ctx.store.list<Data>('addresses').filter((a) => Number(a.userId) === Number(user.id));
}

function one(ctx: Ctx, id: string | undefined): Data {
  const found = mine(ctx).find((a) => String(a.id) === String(id ?? ''));
  if (!found) ctx.abort('地址不存在');
  return found;
}

function write(ctx: Ctx, target: Data): void {
  for (const k of FIELDS) target[k] = ctx.text(k) ?? '';
  target.mainAddress = Number(ctx.text('mainAddress')) === 1 ? 1 : 0;
  if (target.mainAddress === 1) for (const a of mine(ctx)) if (a !== target) a.mainAddress = 0;
}

function checked(ctx: Ctx): void {
  if (!ctx.text('name')) ctx.abort('请输入收货人姓名');
  if (!ctx.text('phone')) ctx.abort('请输入正确的手机号码!');
}

export default defineModule({
  selectAddressList: (ctx) => mine(ctx).map((a) => publicRecord(a)),

  selectAddressInfo: (ctx) => publicRecord(one(ctx, ctx.text('addressId'))),

  // A visitor simply has no main address: pages that show one for everybody
  // (the product page) stay open for browsing.
  selectMainAddress: (ctx) => (ctx.user ? publicRecord(mine(ctx).find((a) => Number(a.mainAddress) === 1) ?? null) : null),

  insertAddress: (ctx) => {
    const user = ctx.requireUser();
    checked(ctx);
    const record: Data = { id: ctx.store.nextId('addresses'), userId: user.id };
    ctx.store.list<Data>('addresses').push(record);
    write(ctx, record);
    return null;
  },

  updateAddressInfo: (ctx) => {
    const record = one(ctx, ctx.text('id'));
    checked(ctx);
    write(ctx, record);
    return null;
  },

  deleteAddress: (ctx) => {
    const record = one(ctx, ctx.text('id'));
    const list = ctx.store.list<Data>('addresses');
    list.splice(list.indexOf(record), 1);
    return null;
  },
});
