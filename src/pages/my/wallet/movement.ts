// The words and colours of a money movement.

const STATUS: Record<number, { text: string; className: string }> = {
  1: { text: '交易成功', className: 'green' },
  2: { text: '交易冻结', className: 'red' },
  3: { text: '交易失败', className: 'gray' },
};

const PAY_TYPE: Record<number, string> = { 1: '支付宝', 2: '微信', 3: '余额', 4: '银行卡', 5: '信用卡' };

function num(v: unknown): number {
  return typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
}

export function statusText(status: unknown): string {
  return STATUS[num(status)]?.text ?? '';
}

export function statusClass(status: unknown): string {
  return STATUS[num(status)]?.className ?? '';
}

export function payTypeName(payType: unknown): string {
  return PAY_TYPE[num(payType)] ?? '';
}

/** Money coming in is labelled with how it was received, money going out with how it was paid. */
export function payTypeLabel(type: unknown): string {
  const t = num(type);
  if ([1, 2, 4, 5, 9].includes(t)) return '收款方式';
  if ([3, 6, 7, 8].includes(t)) return '付款方式';
  return '';
}
