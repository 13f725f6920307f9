import { TestBed } from '@angular/core/testing';

import { AlertService } from '../../core/alerts/alert.service';
import { CAPACITOR_RUNTIME } from '../../core/native/capacitor';
import { FIREBASE_MESSAGING_PLUGIN } from '../../core/native/firebase-messaging';
import { LOCAL_NOTIFICATIONS_PLUGIN } from '../../core/native/local-notifications';
import { NOTIFICATION_PERMISSION_REQUESTED_KEY } from '../../core/storage/storage.constants';
import { StorageService } from '../../core/storage/storage.service';
import { NotificationService } from './notification.service';

function setup({ native = true, asked = false, granted = false, answer = 'confirm' } = {}) {
  const log: string[] = [];
  const store = new Map<string, unknown>(asked ? [[NOTIFICATION_PERMISSION_REQUESTED_KEY, true]] : []);
  const messaging = {
    checkPermissions: async () => ({ receive: granted ? 'granted' : 'prompt' }),
    requestPermissions: async () => {
      log.push('phone prompt');
      return { receive: 'granted' };
    },
    getToken: async () => ({ token: 'fcm-1' }),
    deleteToken: async () => void log.push('token deleted'),
    removeAllListeners: async () => void log.push('push listeners removed'),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: CAPACITOR_RUNTIME, useValue: { isNativePlatform: () => native, getPlatform: () => 'android' } },
      { provide: FIREBASE_MESSAGING_PLUGIN, useValue: messaging },
      {
        provide: LOCAL_NOTIFICATIONS_PLUGIN,
        useValue: { removeAllListeners: async () => void log.push('local listeners removed') },
      },
      {
        provide: StorageService,
        useValue: {
          get: async (key: string) => store.get(key) ?? null,
          set: async (key: string, value: unknown) => void store.set(key, value),
        },
      },
      {
        provide: AlertService,
        useValue: {
          create: async ({ header }: { header: string }) => ({
            present: async () => void log.push(`alert ${header}`),
            onDidDismiss: async () => ({ role: answer }),
          }),
        },
      },
    ],
  });
  return { service: TestBed.inject(NotificationService), log, store };
}

describe('NotificationService', () => {
  it.each([
    { case: 'first time, with the alert, OK', opts: {}, log: ['alert Receive notifications', 'phone prompt'] },
    { case: 'first time, Cancel', opts: { answer: 'cancel' }, log: ['alert Receive notifications'] },
    { case: 'asked before', opts: { asked: true }, log: [] },
    { case: 'already granted', opts: { granted: true }, log: [] },
    { case: 'in a browser', opts: { native: false }, log: [] },
  ])('permission request: $case', async ({ opts, log: expected }) => {
    const { service, log } = setup(opts);
    await service.requestPermission(true);
    expect(log).toEqual(expected);
  });

  it('cleans the token and listeners on the phone, and does nothing in a browser', async () => {
    const phone = setup();
    await phone.service.cleanFirebaseToken();
    expect(phone.log).toEqual(['token deleted', 'push listeners removed', 'local listeners removed']);
    TestBed.resetTestingModule();
    const web = setup({ native: false });
    await web.service.cleanFirebaseToken();
    await web.service.initialize();
    expect(web.log).toEqual([]);
  });
});
