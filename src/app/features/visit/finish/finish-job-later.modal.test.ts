/*
 * Checks the modal for a worker who stayed past the booking: which hours it offers, when it asks
 * for the customer's agreement and an explanation, and what it closes with. The visit is started a
 * set number of minutes before a fake clock's time, so the offered hours are exact. Answers go in
 * through the modal's setters, and the buttons and fields are then looked up on screen.
 */
import { booked, makeVisit } from '../testing/visit-fixtures';
import { FakeClock, openModal } from '../testing/modal-harness';
import { FinishJobLaterModal } from './finish-job-later.modal';

async function open(bookedHours: number, workedMinutes: number) {
  const clock = new FakeClock();
  const visit = makeVisit({
    ...booked(bookedHours),
    started_at: clock.current.subtract(workedMinutes, 'minute').toISOString(),
  });
  return openModal(FinishJobLaterModal, visit, [], clock);
}

describe('FinishJobLaterModal', () => {
  // 206 minutes are rounded up to 3.5 hours, while 210 are exactly 3.5 and gain no further step.
  // 360 minutes would be 6 hours, but the list stops at 5, two above the booking.
  it.each([
    { worked: 206, options: [3, 3.5] },
    { worked: 360, options: [3, 3.5, 4, 4.5, 5] },
    { worked: 210, options: [3, 3.5] },
  ])('a 3-hour booking after $worked minutes offers $options', async ({ worked, options }) => {
    const h = await open(3, worked);
    expect(h.modal.cleaningDurationOptions().map((o) => o.value)).toEqual(options);
    expect(h.modal.timeWorked().toMinutes()).toBe(worked);
    h.fixture.detectChanges();
    const labels = Array.from(h.fixture.nativeElement.querySelectorAll('ion-select-option'), (el: Element) =>
      el.textContent?.trim(),
    );
    expect(labels[0]).toBe('3.0 hrs');
  });

  it('bills the booked hours alone, without question or explanation', async () => {
    const h = await open(3, 220);
    // Finishing is impossible until hours are chosen, even though the booked hours would be the
    // natural default.
    expect(h.byTest('finish')).toHaveLength(0);
    h.modal.setCleaningDuration(3);
    expect(h.byTest('agreement')).toHaveLength(0);
    expect(h.byTest('message')).toHaveLength(0);
    h.byTest('finish')[0].click();
    expect(h.dismiss).toHaveBeenCalledWith({ completedDuration: 3 });
  });

  it.each([
    { agreed: true, label: 'Yes' },
    { agreed: false, label: 'No' },
  ])('more hours need the answer ($label) and an explanation', async ({ agreed }) => {
    const h = await open(3, 240);
    h.modal.setCleaningDuration(3.5);
    // 3.5 chosen less 3 booked is half an hour, shown as minutes. Runs of whitespace are collapsed
    // first, so line breaks in the template do not matter.
    expect(h.byTest('agreement')[0].textContent?.replace(/\s+/g, ' ')).toContain(
      'Has your customer agreed to pay for30 minutes more?',
    );
    expect(h.byTest('message')).toHaveLength(0);
    expect(h.byTest('finish')).toHaveLength(0);
    // Either answer opens the explanation field, but the finish button waits for the text.
    h.modal.setCustomerAgreed(agreed);
    expect(h.byTest('message')).toHaveLength(1);
    expect(h.byTest('finish')).toHaveLength(0);
    h.modal.setMessage('Oven was very dirty');
    h.byTest('finish')[0].click();
    expect(h.dismiss).toHaveBeenCalledWith({
      completedDuration: 3.5,
      customerAgreedDurationChanges: agreed,
      durationChangesMessage: 'Oven was very dirty',
    });
  });

  it('keeps the explanation field but drops the extras when the booked hours are chosen again', async () => {
    const h = await open(3, 240);
    h.modal.setCleaningDuration(3.5);
    h.modal.setCustomerAgreed(true);
    h.modal.setMessage('Extra room');
    // The earlier answer and text stay in the modal's state; the result must still hold nothing
    // but the hours.
    h.modal.setCleaningDuration(3);
    expect(h.byTest('agreement')).toHaveLength(0);
    expect(h.byTest('message')).toHaveLength(1);
    h.byTest('finish')[0].click();
    expect(h.dismiss).toHaveBeenCalledWith({ completedDuration: 3 });
  });

  it('closes with an empty record from the cross', async () => {
    const h = await open(3, 240);
    h.byTest('close')[0].click();
    expect(h.dismiss).toHaveBeenCalledWith({});
  });
});
