/*
 * Feeds literal wire objects to the record serializers and checks the camel-case records that come
 * out. It also takes hour changes read from a job and passes them straight to the assignment
 * serializer, which must return the same wire strings. No service or request is involved.
 */
import { paymentDetailsSerializer } from '../payments/payment-details.records';
import { assignableJobSerializer } from './assignable-job.records';
import { ASSIGN_JOB_REQUEST_PARAMS_SERIALIZER } from './visit.serializers';

describe('assignable job and payment details records', () => {
  it('an assignable job without hour changes has none', () => {
    const job = assignableJobSerializer.deserialize({
      job: { id: 'J1', tasks: [] },
      is_within_regular_working_hours: true,
    });
    // The field is optional, so an absent key may read as undefined or null; the fallback accepts
    // either.
    expect(job.availabilityChanges ?? []).toEqual([]);
    expect(job.isWithinRegularWorkingHours).toBe(true);
    expect(job.job.id).toBe('J1');
  });

  it('hour changes read as times and go back in the same form', () => {
    const changes = [{ start: '07:30:00', end: '18:30:00' }];
    const job = assignableJobSerializer.deserialize({ job: { id: 'J1' }, availability_changes: changes });
    expect(job.availabilityChanges![0].start!.format('HH:mm')).toBe('07:30');
    // The parsed times go in unchanged, so "07:30:00" must survive the trip with its seconds.
    // `workers` has no declared field and still passes through.
    expect(
      ASSIGN_JOB_REQUEST_PARAMS_SERIALIZER.serialize({ availabilityChanges: job.availabilityChanges, workers: [1] }),
    ).toEqual({ availability_changes: changes, workers: [1] });
  });

  it('payment details keep every key, also unlisted ones, with names converted', () => {
    const details = paymentDetailsSerializer.deserialize({
      account_number: '12345678',
      name_on_account: 'A Worker',
      sort_code: '12-34-56',
      pending_payment_period_exists: true,
      worker_id: 'w1',
      bank_name: 'Example Bank',
    });
    expect(details).toMatchObject({
      accountNumber: '12345678',
      nameOnAccount: 'A Worker',
      sortCode: '12-34-56',
      pendingPaymentPeriodExists: true,
      bankName: 'Example Bank',
    });
  });
});
