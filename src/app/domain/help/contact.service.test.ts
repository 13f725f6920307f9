import { TestBed } from '@angular/core/testing';
import { visitSerializer } from '@tidysweep/infra';

import { LoadingService } from '../../core/alerts/loading.service';
import { RequestService } from '../../core/request/request.service';
import { ToastService } from '../../core/toasts/toast.service';
import { LocationService } from '../location/location.service';
import { FakeRequest, httpFailure } from '../testing/fakes';
import { wireVisit } from '../visits/working-day.fixtures';
import { DIALER } from './dialer-port';
import { ContactService } from './contact.service';
import { HelpService } from './help.service';

function setup(
  call: () => Promise<unknown>,
  location: () => Promise<unknown> = async () => ({
    coords: { latitude: 1, longitude: 2 },
    accuracy: 5,
  }),
) {
  const request = new FakeRequest();
  const loader = { showLoader: vi.fn(async () => undefined), dismissLoader: vi.fn(async () => undefined) };
  const toasts = { showToast: vi.fn(async () => undefined) };
  const dialer = { open: vi.fn() };
  const help = { requestCustomerCall: vi.fn(call), requestWorkerCall: vi.fn(call) };
  TestBed.configureTestingModule({
    providers: [
      { provide: RequestService, useValue: request },
      { provide: LoadingService, useValue: loader },
      { provide: ToastService, useValue: toasts },
      { provide: DIALER, useValue: dialer },
      { provide: HelpService, useValue: help },
      { provide: LocationService, useValue: { getLocation: vi.fn(location) } },
    ],
  });
  return { service: TestBed.inject(ContactService), request, loader, toasts, dialer, help };
}

const visit = () => visitSerializer.deserialize(wireVisit({ jobId: 'J1', date: '2024-03-11' }));

describe('ContactService customer calls', () => {
  it.each([
    { number: '+44 7700 900123', dialled: 'tel:+447700900123' },
    { number: '07700900123', dialled: 'tel:07700900123' },
  ])('dials $number', async ({ number, dialled }) => {
    const { service, dialer, loader } = setup(async () => ({ telephoneNumber: number }));
    expect(await service.requestCustomerCall(visit(), 'tyapp-direct-call')).toBe(true);
    expect(dialer.open).toHaveBeenCalledWith(dialled);
    expect(loader.dismissLoader).toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', '0770 090 #123', '', undefined])(
    'will not dial %j: the failure toast shows instead',
    async (number) => {
      const { service, dialer, toasts } = setup(async () => ({ telephoneNumber: number }));
      await expect(service.requestCustomerCall(visit(), 'x')).rejects.toThrow();
      expect(dialer.open).not.toHaveBeenCalled();
      expect(toasts.showToast).toHaveBeenCalledWith({
        message: 'Something went wrong, please try again later.',
        theme: 'danger',
      });
    },
  );

  it('calls without a position when location is refused', async () => {
    const { service, help, dialer } = setup(
      async () => ({ telephoneNumber: '0123456789' }),
      async () => Promise.reject({ code: 1 }),
    );
    await service.requestCustomerCall(visit(), 'x');
    expect(help.requestCustomerCall).toHaveBeenCalledWith(expect.anything(), 'x', null);
    expect(dialer.open).toHaveBeenCalledWith('tel:0123456789');
  });

  it.each([
    { failure: httpFailure(0), text: 'You cannot request a call whilst offline', rejects: false },
    {
      failure: httpFailure(400, { error_code: 'validation_error' }),
      text: 'You cannot call your customer right now.',
      rejects: false,
    },
    {
      failure: httpFailure(400, { error_code: 'validation_error', error_message: 'Too early to call' }),
      text: 'Too early to call',
      rejects: false,
    },
    { failure: httpFailure(500), text: 'Something went wrong, please try again later.', rejects: true },
    { failure: httpFailure(1), text: null, rejects: false },
  ])('a $failure.status failure shows $text', async ({ failure, text, rejects }) => {
    const { service, toasts, loader } = setup(async () => Promise.reject(failure));
    const result = service.requestCustomerCall(visit(), 'x');
    if (rejects) await expect(result).rejects.toBe(failure);
    else await expect(result).resolves.toBe(false);
    expect(loader.dismissLoader).toHaveBeenCalled();
    if (text) expect(toasts.showToast).toHaveBeenCalledWith({ message: text, theme: 'danger' });
    else expect(toasts.showToast).not.toHaveBeenCalled();
  });
});

describe('ContactService worker calls', () => {
  it('dials the other worker of the transfer, with the transfer and the reason', async () => {
    const { service, help, dialer } = setup(async () => ({ telephoneNumber: '07700 900 777' }));
    await service.requestWorkerCall(visit(), 'T9', 'remote_key_transfer');
    expect(help.requestWorkerCall).toHaveBeenCalledWith(expect.anything(), 'T9', 'remote_key_transfer', {
      coords: { latitude: 1, longitude: 2 },
      accuracy: 5,
    });
    expect(dialer.open).toHaveBeenCalledWith('tel:07700900777');
  });

  it.each([
    {
      failure: httpFailure(400, { error_code: 'validation_error' }),
      text: 'You cannot call that Rizadazezov right now.',
    },
    { answer: { telephoneNumber: undefined }, text: 'Something went wrong, please try again later.' },
  ])('a refusal or a missing number shows $text and dials nothing', async ({ failure, answer, text }) => {
    const { service, toasts, dialer } = setup(async () => (failure ? Promise.reject(failure) : answer));
    await service.requestWorkerCall(visit(), 'T9', 'x').catch(() => undefined);
    expect(dialer.open).not.toHaveBeenCalled();
    expect(toasts.showToast).toHaveBeenCalledWith({ message: text, theme: 'danger' });
  });
});

describe('ContactService e-mail requests', () => {
  it.each([
    { ask: (s: ContactService) => s.requestTaxYearInvoice(2023), path: 'invoice_summary/', body: { taxYear: 2023 } },
    { ask: (s: ContactService) => s.requestAllTimeInvoice(), path: 'invoice_summary/', body: { allTime: true } },
    {
      ask: (s: ContactService) => s.requestPaymentPeriodInvoice('pp1'),
      path: 'worker_invoice_api/',
      body: { paymentPeriod: 'pp1' },
    },
    { ask: (s: ContactService) => s.requestSelfEmployedLetter(), path: 'self_employed/', body: {} },
    { ask: (s: ContactService) => s.requestWorkerContract(), path: 'worker_contract/', body: {} },
  ])('posts $body to $path', async ({ ask, path, body }) => {
    const { service, request } = setup(async () => undefined);
    await ask(service);
    expect(request.calls[0]).toMatchObject({ method: 'post', endpoint: `contact/request-email/${path}` });
    expect(request.calls[0].data).toEqual(body);
  });
});
