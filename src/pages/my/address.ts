// Delivery addresses: the record, the receiver's phone pattern, the list's
// address line, the pick modes and the form checks of the add and edit pages.
import { isEmpty } from '@/common/text';

export interface AddressRecord {
  id?: number | string;
  name: string;
  phone: string;
  province: string;
  city: string;
  county: string;
  address: string;
  mainAddress: number | string;
  [k: string]: unknown;
}

/** "1", then one of the mobile prefixes, then eight digits. */
export const ADDRESS_PHONE = /^1(3[0-9]|4[579]|5[0-9]|66|7[01356-8]|8[0-9]|9[89])[0-9]{8}$/;

export function isAddressPhone(phone: unknown): boolean {
  return typeof phone === 'string' && ADDRESS_PHONE.test(phone);
}

export const LINE_LENGTH = 20;

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Region and street joined by "/", cut to 20 characters and "…" when longer. */
export function addressLine(a: Partial<AddressRecord> | null | undefined): string {
  const r = a ?? {};
  const line = [r.province, r.city, r.county, r.address].map(text).join('/');
  return line.length > LINE_LENGTH ? line.slice(0, LINE_LENGTH) + '…' : line;
}

export type PickMode = 'manage' | 'purchase' | 'order';

/** The list's mode from its `type`: none manages, 2 picks for an order, anything else for a purchase. */
export function pickMode(type: unknown): PickMode {
  if (isEmpty(type)) return 'manage';
  return String(type) === '2' ? 'order' : 'purchase';
}

/** The event that hands a picked address back, by mode. */
export const PICK_EVENT: Record<Exclude<PickMode, 'manage'>, string> = {
  purchase: 'fillAddress',
  order: 'changeOrderAddress',
};

export function emptyAddress(): AddressRecord {
  return { name: '', phone: '', province: '', city: '', county: '', address: '', mainAddress: 0 };
}

/** The add page's first complaint, in the order of the form; '' when it may be saved. */
export function addFormProblem(f: AddressRecord): string {
  if (isEmpty(f.name)) return '请输入收货人姓名';
  if (!isAddressPhone(f.phone)) return '请输入正确的手机号码!';
  if (isEmpty(f.address) || isEmpty(f.province) || isEmpty(f.city) || isEmpty(f.county)) return '请输入完整的收货地址';
  return '';
}

/** The edit page saves once the phone is not known to be wrong and the receiver and city are there. */
export function editFormOk(f: AddressRecord, showPhoneError: boolean): boolean {
  return !showPhoneError && !isEmpty(f.name) && !isEmpty(f.city);
}

/** The seven fields an address is saved with (the record may carry more; an edit adds `id`). */
export function savedFields(f: AddressRecord): Record<string, unknown> {
  return {
    name: f.name,
    phone: f.phone,
    province: f.province,
    city: f.city,
    county: f.county,
    address: f.address,
    mainAddress: f.mainAddress,
  };
}

/** An edit form from a `selectAddressInfo` answer: the whole record, with texts where fields are missing. */
export function formFromAnswer(data: unknown): AddressRecord | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const d = data as Record<string, unknown>;
  const f: AddressRecord = { ...(d as AddressRecord) };
  for (const k of ['name', 'phone', 'province', 'city', 'county', 'address'] as const) f[k] = text(d[k]);
  f.mainAddress = Number(d.mainAddress) === 1 ? 1 : 0;
  return f;
}
