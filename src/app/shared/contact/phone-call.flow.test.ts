import { TestBed } from '@angular/core/testing';
import { visitSerializer } from '@tidysweep/infra';

import { LoadingService } from '../../core/alerts/loading.service';
import { RequestService } from '../../core/request/request.service';
import { ToastService } from '../../core/toasts/toast.service';
import { HelpService } from '../../domain/help/help.service';
import { LocationService } from '../../domain/location/location.service';
import { FakeRequest, httpFailure } from '../../domain/testing/fakes';
import { wireVisit } from '../../domain/visits/working-day.fixtures';
import { DIALER } from './dialer-port';
import { PhoneCallFlow } from './phone-call.flow';

function setup(
  call: () => Promise<unknown>,
  location: () => Promise<unknown> = async () => ({
    coords: { latitude: 1, longitude: 2 },
    accuracy: 5,
  }),
) {
  const steps: string[] = [];
  // Wraps a stub so that its name is recorded before its body runs; a call that goes on to reject
  // still appears in `steps`.
  const step =
    <T>(name: string, then: () => T = () => undefined as T) =>
    () => {
      steps.push(name);
      return then();
    };
  const loader = {
    showLoader: vi.fn(step('loader shown', async () => undefined)),
    dismissLoader: vi.fn(step('loader dismissed', async () => undefined)),
  };
  const toasts = { showToast: vi.fn(step('toast', async () => undefined)) };
  const dialer = { open: vi.fn(step('dialled')) };
  const help = {
    requestCustomerCall: vi.fn(step('request', call)),
    requestWorkerCall: vi.fn(step('request', call)),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: RequestService, useValue: new FakeRequest() },
      { provide: LoadingService, useValue: loader },
      { provide: ToastService, useValue: toasts },
      { provide: DIALER, useValue: dialer },
      { provide: HelpService, useValue: help },
      { provide: LocationService, useValue: { getLocation: vi.fn(step('location read', location)) } },
    ],
  });
  return { flow: TestBed.inject(PhoneCallFlow), loader, toasts, dialer, help, steps };
}

const visit = () => visitSerializer.deserialize(wireVisit({ jobId: 'J1', date: '2024-03-11' }));

describe('PhoneCallFlow customer calls', () => {
  // Spaces are dropped and a leading plus is kept: "+44 7700 900123" is dialled as
  // "tel:+447700900123".
  it.each([
    { number: '+44 7700 900123', dialled: 'tel:+447700900123' },
    { number: '07700900123', dialled: 'tel:07700900123' },
  ])('dials $number once the loader is gone', async ({ number, dialled }) => {
    const { flow, dialer, steps } = setup(async () => ({ telephoneNumber: number }));
    expect(await flow.requestCustomerCall(visit(), 'tyapp-direct-call')).toBe(true);
    expect(dialer.open).toHaveBeenCalledWith(dialled);
    // Comparing the whole list fixes the order, with the loader gone before the dialer opens, and
    // also shows that no toast appeared.
    expect(steps).toEqual(['loader shown', 'location read', 'request', 'loader dismissed', 'dialled']);
  });

  // Another scheme, a stray "#", an empty string and a missing number all count as unexpected
  // failures, so the promise rejects after the toast instead of resolving false.
  it.each(['javascript:alert(1)', '0770 090 #123', '', undefined])(
    'will not dial %j: the failure toast shows instead',
    async (number) => {
      const { flow, dialer, toasts } = setup(async () => ({ telephoneNumber: number }));
      await expect(flow.requestCustomerCall(visit(), 'x')).rejects.toThrow();
      expect(dialer.open).not.toHaveBeenCalled();
      expect(toasts.showToast).toHaveBeenCalledWith({
        message: 'Something went wrong, please try again later.',
        theme: 'danger',
      });
    },
  );

  // The rejected location read must not stop the call: the request still goes out, with null in
  // place of the position.
  it('calls without a position when location is refused', async () => {
    const { flow, help, dialer } = setup(
      async () => ({ telephoneNumber: '0123456789' }),
      async () => Promise.reject({ code: 1 }),
    );
    await flow.requestCustomerCall(visit(), 'x');
    expect(help.requestCustomerCall).toHaveBeenCalledWith(expect.anything(), 'x', null);
    expect(dialer.open).toHaveBeenCalledWith('tel:0123456789');
  });

  // Status 0 gives the offline text. A validation error shows the server's own message when it has
  // one, here "Too early to call", and the customer fallback otherwise. A 500 shows the general
  // text and rejects. Status 1 resolves false with no toast, which is the flow's demo-mode path.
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
    const { flow, toasts, dialer, steps } = setup(async () => Promise.reject(failure));
    const result = flow.requestCustomerCall(visit(), 'x');
    // `toBe` checks identity: the caller must receive the original failure, not a wrapped copy.
    if (rejects) await expect(result).rejects.toBe(failure);
    else await expect(result).resolves.toBe(false);
    expect(dialer.open).not.toHaveBeenCalled();
    if (text) {
      expect(toasts.showToast).toHaveBeenCalledWith({ message: text, theme: 'danger' });
      // Only the tail is compared, since the loader, location and request steps come first; the
      // loader has to be gone before the toast shows.
      expect(steps.slice(-2)).toEqual(['loader dismissed', 'toast']);
    } else {
      expect(toasts.showToast).not.toHaveBeenCalled();
      expect(steps.at(-1)).toBe('loader dismissed');
    }
  });
});

describe('PhoneCallFlow worker calls', () => {
  // The position read on the way reaches the request as its last argument, and the spaces in the
  // answer are dropped before dialling.
  it('dials the other worker of the transfer, with the transfer and the reason', async () => {
    const { flow, help, dialer } = setup(async () => ({ telephoneNumber: '07700 900 777' }));
    expect(await flow.requestWorkerCall(visit(), 'T9', 'remote_key_transfer')).toBe(true);
    expect(help.requestWorkerCall).toHaveBeenCalledWith(expect.anything(), 'T9', 'remote_key_transfer', {
      coords: { latitude: 1, longitude: 2 },
      accuracy: 5,
    });
    expect(dialer.open).toHaveBeenCalledWith('tel:07700900777');
  });

  // Each row sets either `failure` or `answer`; the one left out is undefined, which is how the
  // stub chooses between rejecting and resolving.
  it.each([
    {
      failure: httpFailure(400, { error_code: 'validation_error' }),
      text: 'You cannot call that Rizadazezov right now.',
    },
    { answer: { telephoneNumber: undefined }, text: 'Something went wrong, please try again later.' },
  ])('a refusal or a missing number shows $text and dials nothing', async ({ failure, answer, text }) => {
    const { flow, toasts, dialer } = setup(async () => (failure ? Promise.reject(failure) : answer));
    // The refusal resolves false while the missing number rejects, so the rejection is swallowed
    // here to let both rows reach the same checks.
    await flow.requestWorkerCall(visit(), 'T9', 'x').catch(() => undefined);
    expect(dialer.open).not.toHaveBeenCalled();
    expect(toasts.showToast).toHaveBeenCalledWith({ message: text, theme: 'danger' });
  });
});
