// Turns push-channel messages into global events: the flash sale's broadcast
// becomes "reloadSeckill"; every message of the user's own queue sounds and
// becomes "socketTip".
import { events, media } from '@/platform';
import type { SocketMessage } from './ondri/socket';

export const MESSAGE_SOUND = '/static/voice/messageTipSound.mp3';

export function distributeMessage(message: SocketMessage): void {
  if (!message) return;
  const body = message.data as { type?: unknown; data?: unknown } | null;
  if (message.type === 'topic') {
    if (body && typeof body === 'object' && body.type === 'seckill') events.emit('reloadSeckill', body.data);
    return;
  }
  media.playSound(MESSAGE_SOUND);
  events.emit('socketTip', message);
}
