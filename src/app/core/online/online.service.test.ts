/*
 * Checks that both flags start false and hold the last value set; false is set before true to show
 * the later call wins.
 */
import { OnlineService } from './online.service';

describe('OnlineService', () => {
  it('starts offline and not suppressing, and keeps what it is told', () => {
    const online = new OnlineService();
    expect([online.isOnline(), online.shouldSuppressTimeoutErrors()]).toEqual([false, false]);
    online.setOnlineState(false);
    online.setOnlineState(true);
    online.setSuppressTimeoutErrors(true);
    expect([online.isOnline(), online.shouldSuppressTimeoutErrors()]).toEqual([true, true]);
  });
});
