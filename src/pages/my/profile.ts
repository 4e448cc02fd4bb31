// What the profile page shows of the stored user record and of the server's
// authentication answer, and how the avatar upload's answer is read.
import { isEmpty } from '@/common/text';
import { envelopeText } from '@/common/ondri/request';

/** The sex choices in picker order: the index is what the picker reports. */
export const SEX_CHOICES = ['保密', '男', '女'] as const;

/**
 * The picker index of a record's sex: 1 and 2 are themselves, everything else
 * (-1, and a record that has no sex or an unknown value) is "保密", so the
 * row always shows a choice and the picker always has a starting place.
 */
export function sexIndex(sex: unknown): number {
  const n = Number(sex);
  return n === 1 || n === 2 ? n : 0;
}

/** The sex to send for a picker index: -1 for "保密", else the index itself. */
export function sexOfIndex(index: number): number {
  return index === 0 ? -1 : index;
}

/** The phone number as shown: its first four and last four characters around "****". */
export function maskPhone(phone: unknown): string {
  if (typeof phone !== 'string' && typeof phone !== 'number') return '';
  const text = String(phone);
  if (isEmpty(text)) return '';
  return text.substring(0, 4) + '****' + text.substring(text.length - 4);
}

/** A server path shown at the configured host, or the default picture when there is none. */
export function pictureAddress(hostName: string, img: unknown, fallback: string): string {
  return typeof img === 'string' && !isEmpty(img) ? hostName + img : fallback;
}

export interface RealName {
  /** the label to show; null leaves the label as it was */
  label: string | null;
  /** the user has no authentication yet: the page asks for one */
  unauthenticated: boolean;
}

const LABELS: Record<string, string> = { '1': '认证通过', '2': '认证失败', '3': '认证审核中' };

/** The real-name label of a `selectExistAuthentication` answer; an empty answer counts as status 0. */
export function realName(answer: unknown): RealName {
  const status = answer && typeof answer === 'object' ? (answer as { status?: unknown }).status : 0;
  const key = status === undefined || status === null ? '0' : String(status).trim();
  if (key === '' || key === '0' || key === '-1') return { label: '未认证', unauthenticated: true };
  return { label: LABELS[key] ?? null, unauthenticated: false };
}

export type AvatarAnswer =
  /** the server kept the picture under this stored-image reference */
  | { status: 'ok'; img: string }
  /** the server refused; its text */
  | { status: 'fail'; msg: string; signedOut: boolean }
  /** no usable answer: not JSON, or a good answer without the picture */
  | { status: 'malformed' };

/** Reads the avatar upload's answer, the response envelope as JSON text. */
export function readAvatarAnswer(text: unknown): AvatarAnswer {
  let env: unknown;
  try {
    env = JSON.parse(String(text));
  } catch {
    return { status: 'malformed' };
  }
  if (!env || typeof env !== 'object' || Array.isArray(env)) return { status: 'malformed' };
  const e = env as { statusCode?: unknown; msg?: unknown; data?: unknown; error?: unknown };
  if (e.statusCode === 0) {
    return { status: 'fail', msg: envelopeText(e.msg), signedOut: e.error === 'Insufficient authority' };
  }
  const img = e.data && typeof e.data === 'object' ? (e.data as { img?: unknown }).img : undefined;
  if (typeof img !== 'string' || isEmpty(img)) return { status: 'malformed' };
  return { status: 'ok', img };
}
