// The invitation: the recruitment home with the inviting user's id, as the QR
// code encodes it and as the share sheet sends it, and the QR picture the
// server answers.

const INVITE_PATH = 'pages/recruitment/recruitmentIndex?id=';

/** What the QR code encodes: the route without its leading "/". */
export function qrPaths(id: number | string): string {
  return INVITE_PATH + id;
}

/** The link the share sheet sends: the route itself, without a host. */
export function inviteLink(id: number | string): string {
  return '/' + INVITE_PATH + id;
}

/**
 * The picture address of a `getCode` answer: a PNG whose bytes stand one byte
 * per character. An answer that is not such a text (no text, or a character
 * above 255, which no byte can be) gives no picture rather than an error.
 */
export function qrDataAddress(answer: unknown): string {
  if (typeof answer !== 'string' || answer.length === 0) return '';
  for (let i = 0; i < answer.length; i++) if (answer.charCodeAt(i) > 255) return '';
  return 'data:image/png;base64,' + btoa(answer);
}
