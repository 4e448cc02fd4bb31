// The real-name line of the pay-password settings, from the stored user
// record's `realNameStatus` (-1 or 0 none, 1 approved, 2 failed, 3 under review).

export function realNameTip(status: unknown): string {
  const s = typeof status === 'string' && status.trim() !== '' ? Number(status) : status;
  if (s === -1 || s === 0) return '未认证';
  if (s === 1) return '认证通过';
  if (s === 3) return '等待审核';
  // A failed review must not read as one still running: the user has to submit again.
  if (s === 2) return '认证失败';
  return '认证审核中';
}
