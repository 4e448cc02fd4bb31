// The user calls the app makes at launch.
import { defineModule } from '../define';
import { publicRecord } from '../store';

export default defineModule({
  // The stored user's record for a phone number, or null when no user has it.
  checkLogin: (ctx) => {
    const phone = ctx.text('phone');
    if (!phone) return null;
    const user = ctx.store.list<Record<string, unknown>>('users').find((u) => String(u.phone ?? '') === phone);
    return publicRecord(user ?? null);
  },
});
