// What the app does once at launch: wire the two events that open the push
// channel, then ask the server about a stored user, or open the channel as a visitor.
import { events, reLaunch, storage } from '@/platform';
import type { Ondri } from './ondri';
import { distributeMessage } from './distribute';
import { isEmpty } from './text';

export function launch(ondri: Ondri): void {
  const open = () => ondri.socketConnect({ onMessage: distributeMessage });
  events.on('socketConnect', open);
  events.on('publicSocket', open);

  const user = storage.get<Record<string, unknown>>('userInfo');
  if (!isEmpty(user) && typeof user === 'object') {
    const phone = user.phone;
    void ondri.request({
      url: ondri.api.checkLogin,
      data: { phone: phone ?? null },
      success: (data) => {
        if (isEmpty(data) || !isEmpty(phone)) return;
        storage.set('userInfo', data);
        events.emit('socketConnect');
        reLaunch('/pages/index/index');
      },
    });
  } else {
    events.emit('publicSocket');
  }
}
