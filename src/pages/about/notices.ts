// The rows of the help list: a list answer that is not a list shows no rows,
// and a record without a title shows an empty one.

export interface NoticeRow {
  id: string | number;
  title: string;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

function noticeRecord(v: unknown): NoticeRow | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const r = v as Record<string, unknown>;
  const id = typeof r.id === 'number' || typeof r.id === 'string' ? r.id : '';
  return { id, title: text(r.title) };
}

export function noticeRows(data: unknown): NoticeRow[] {
  if (!Array.isArray(data)) return [];
  return data.map(noticeRecord).filter((n): n is NoticeRow => n !== null);
}
