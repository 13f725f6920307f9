import { TestBed } from '@angular/core/testing';

import { DEFAULT_ERROR_MESSAGE, type HttpFailure } from '../../core/errors/errors';
import { RequestService } from '../../core/request/request.service';
import { ToastService } from '../../core/toasts/toast.service';
import { KeyService, TRANSFER_FAILED_MESSAGE } from './key.service';

type Answer = unknown | { fail: unknown };

function setup(...answers: Answer[]) {
  const post = vi.fn(async (_endpoint: string, _body?: unknown, _opts?: unknown) => {
    const next = answers.shift();
    if (next && typeof next === 'object' && 'fail' in next) throw (next as { fail: unknown }).fail;
    return next;
  });
  const showToast = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: RequestService, useValue: { post } },
      { provide: ToastService, useValue: { showToast } },
    ],
  });
  return { service: TestBed.inject(KeyService), post, showToast };
}

const failure = (status: number, message?: string): { fail: HttpFailure } => ({
  fail: { status, error: message === undefined ? null : { error_message: message } },
});

const transferAnswer = (code: string) => ({ success: true, transfer: { key: { code, location: 'worker' } } });

describe('KeyService', () => {
  it('answers the created key', async () => {
    const { service, post, showToast } = setup({ key: { code: 'K1' } });
    await expect(service.collectKeyFromProperty(77)).resolves.toEqual({ code: 'K1' });
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0].slice(0, 2)).toEqual(['customer/property/77/create-key/', {}]);
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each(['Key with this property already exists.', 'A KEY WITH THIS PROPERTY ALREADY EXISTS'])(
    'takes over an existing key without a toast (%s)',
    async (message) => {
      const { service, post, showToast } = setup(failure(400, message), transferAnswer('OLD7'));
      await expect(service.collectKeyFromProperty(77)).resolves.toEqual({ code: 'OLD7', location: 'worker' });
      expect(post.mock.calls[1].slice(0, 2)).toEqual(['customer/property/77/key-transfer/', { toLocation: 'worker' }]);
      expect(showToast).not.toHaveBeenCalled();
    },
  );

  it.each([
    { label: 'another server message', answer: failure(400, 'Property closed'), toast: 'Property closed' },
    { label: 'a server error without message', answer: failure(500), toast: DEFAULT_ERROR_MESSAGE },
    { label: 'no connection', answer: failure(0), toast: null },
    { label: 'a demo-mode gap', answer: failure(1), toast: null },
  ])('creation failing with $label: one request, rejection, toast $toast', async ({ answer, toast }) => {
    const { service, post, showToast } = setup(answer);
    await expect(service.collectKeyFromProperty(77)).rejects.toBe(answer.fail);
    expect(post).toHaveBeenCalledTimes(1);
    if (toast === null) expect(showToast).not.toHaveBeenCalled();
    else
      expect(showToast).toHaveBeenCalledWith({
        message: toast,
        theme: 'danger',
        buttons: [{ text: 'Close', role: 'cancel' }],
      });
  });

  it('reports a takeover that fails after an existing key was found', async () => {
    const { service, showToast } = setup(failure(400, 'key with this property already exists'), failure(400, 'Nope'));
    await expect(service.collectKeyFromProperty(77)).rejects.toMatchObject({ status: 400 });
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ message: 'Nope' }));
  });

  it('fails a transfer answered without success with "Transfer failed" and the general toast', async () => {
    const { service, showToast } = setup({ success: false });
    await expect(service.transferKeyBackToCustomer(77)).rejects.toThrow(TRANSFER_FAILED_MESSAGE);
    expect(showToast).toHaveBeenCalledWith(
      expect.objectContaining({ message: DEFAULT_ERROR_MESSAGE, theme: 'danger' }),
    );
  });

  it.each([
    { op: 'transferKeyBackToCustomer', toLocation: 'customer' },
    { op: 'collectKeysFromWorker', toLocation: 'worker' },
    { op: 'collectExistingKeyFromProperty', toLocation: 'worker' },
  ] as const)('$op moves the key to the $toLocation', async ({ op, toLocation }) => {
    const { service, post } = setup(transferAnswer('K9'));
    await expect(service[op](77)).resolves.toMatchObject({ code: 'K9' });
    expect(post.mock.calls[0].slice(0, 2)).toEqual(['customer/property/77/key-transfer/', { toLocation }]);
  });

  it('encodes the property id in the path', async () => {
    const { service, post } = setup({ key: {} });
    await service.collectNewKeyFromProperty('a/b');
    expect(post.mock.calls[0][0]).toBe('customer/property/a%2Fb/create-key/');
  });
});
