// Server-side settings: configuration entries by key and dictionaries by key.
// Entries come from the fixture keys `configs` ([{keyName, keyValue, strKey}])
// and `dicts` ({ "<key>": [{id, value, strvalue}] }).
import { defineModule } from '../define';

interface ConfigEntry {
  keyName: string;
  keyValue?: string;
  strKey?: string;
}

export default defineModule({
  getConfigBy: (ctx) => {
    const key = ctx.text('keyName') ?? ctx.text('key') ?? '';
    const entry = ctx.store.list<ConfigEntry>('configs').find((c) => c.keyName === key);
    return entry ?? null;
  },
  getDict: (ctx) => {
    const key = ctx.text('key') ?? '';
    const dicts = (ctx.store.data.dicts ?? {}) as Record<string, unknown[]>;
    return dicts[key] ?? [];
  },
});
