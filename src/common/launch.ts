// What the app does once at launch: wire the two events that open the push
// channel, then ask the server about a stored user, or open the channel as a visitor.
import { events, reLaunch, storage } from '@/platform';
import type { Ondri } from './ondri';
import { distributeMessage } from './distribute';
import { isEmpty } from './text';
import { currentUser, isSignedIn, isUserRecord, USER_KEY } from './auth';

export function launch(ondri: Ondri): void {
  const open = () => ondri.socketConnect({ onMessage: distributeMessage });
  events.on('socketConnect', open);
  events.on('publicSocket', open);

  // Any non-empty stored value counts as a stored user, as it does for the sign-in gate.
  if (isSignedIn()) {
    const phone = currentUser()?.phone;
    void ondri.request({
      url: ondri.api.checkLogin,
      data: { phone: phone ?? null },
      success: (data) => {
        // Only a user record may take the stored record's place.
        if (!isUserRecord(data) || isEmpty(data) || !isEmpty(phone)) return;
        storage.set(USER_KEY, data);
        events.emit('socketConnect');
        reLaunch('/pages/index/index');
      },
    });
  } else {
    events.emit('publicSocket');
  }
}
