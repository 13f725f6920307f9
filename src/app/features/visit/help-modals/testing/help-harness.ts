import type { Type } from '@angular/core';
import type { Visit } from '@tidysweep/infra';

import { AlertService } from '../../../../core/alerts/alert.service';
import { LoadingService } from '../../../../core/alerts/loading.service';
import { DeviceService } from '../../../../core/device/device.service';
import { InfrastructureService } from '../../../../core/flags/infrastructure.service';
import { RequestService } from '../../../../core/request/request.service';
import { ToastService } from '../../../../core/toasts/toast.service';
import { AppZendeskChatService } from '../../../../domain/chat/app-zendesk-chat.service';
import { ChatInfoService } from '../../../../domain/chat/chat-info.service';
import { PhoneCallFlow } from '../../../../shared/contact/phone-call.flow';
import { LocationService } from '../../../../domain/location/location.service';
import { FakeRequest } from '../../../../domain/testing/fakes';
import { ModalsService } from '../../../../shared/overlays/modals.service';
import { FakeClock, openModal } from '../../testing/modal-harness';

export const POSITION = { coords: { latitude: 51.5, longitude: -0.1 }, accuracy: 12 };

export interface HelpFakes {
  request: FakeRequest;
  alerts: { opts: Record<string, unknown>; present: ReturnType<typeof vi.fn> }[];
  loader: { showLoader: ReturnType<typeof vi.fn>; dismissLoader: ReturnType<typeof vi.fn> };
  toasts: { showToast: ReturnType<typeof vi.fn>; dismissToast: ReturnType<typeof vi.fn> };
  flags: { isFeatureActive: ReturnType<typeof vi.fn> };
  zendesk: { customerServiceIsOnline: ReturnType<typeof vi.fn> };
  chatInfo: Record<'customerChatIsAllowed' | 'workerChatIsAllowed' | 'userHasCommunicated', ReturnType<typeof vi.fn>>;
  contact: Record<'requestCustomerCall' | 'requestWorkerCall', ReturnType<typeof vi.fn>>;
  modals: { create: ReturnType<typeof vi.fn> };
}

/** A help modal over fakes of everything it talks to; reports go through the real help service. */
export async function openHelpModal<T>(
  type: Type<T>,
  visit: Visit,
  clock = new FakeClock(),
  tweak?: (f: HelpFakes) => void,
  extraProviders: unknown[] = [],
) {
  const alerts: HelpFakes['alerts'] = [];
  const fakes: HelpFakes = {
    request: new FakeRequest(),
    alerts,
    loader: { showLoader: vi.fn(async () => undefined), dismissLoader: vi.fn(async () => undefined) },
    toasts: { showToast: vi.fn(async () => undefined), dismissToast: vi.fn(async () => undefined) },
    flags: { isFeatureActive: vi.fn(async () => false) },
    zendesk: { customerServiceIsOnline: vi.fn(async () => false) },
    chatInfo: {
      customerChatIsAllowed: vi.fn(async () => true),
      workerChatIsAllowed: vi.fn(async () => true),
      userHasCommunicated: vi.fn(async () => true),
    },
    contact: { requestCustomerCall: vi.fn(async () => undefined), requestWorkerCall: vi.fn(async () => undefined) },
    modals: { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) },
  };
  fakes.request.answer = () => ({ success: true });
  tweak?.(fakes);
  const alertService = {
    create: vi.fn(async (opts: Record<string, unknown>) => {
      const alert = { opts, present: vi.fn(async () => void alerts.push(alert)) };
      return alert;
    }),
  };
  const harness = await openModal(
    type,
    visit,
    [
      { provide: RequestService, useValue: fakes.request },
      { provide: LocationService, useValue: { getLocation: vi.fn(async () => POSITION) } },
      { provide: AlertService, useValue: alertService },
      { provide: LoadingService, useValue: fakes.loader },
      { provide: ToastService, useValue: fakes.toasts },
      { provide: InfrastructureService, useValue: fakes.flags },
      { provide: AppZendeskChatService, useValue: fakes.zendesk },
      { provide: ChatInfoService, useValue: fakes.chatInfo },
      { provide: PhoneCallFlow, useValue: fakes.contact },
      { provide: ModalsService, useValue: fakes.modals },
      { provide: DeviceService, useValue: { shouldCenterPopover: () => false } },
      ...extraProviders,
    ],
    clock,
  );
  return { ...harness, ...fakes };
}

/** Lets the report that outlives the modal run to its alert or toast. */
export const settleReport = () => new Promise((resolve) => setTimeout(resolve, 0));
