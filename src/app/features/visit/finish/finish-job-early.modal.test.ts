/*
 * Checks what a worker meets when a job ends before the booked time is up, from the first question
 * to the result the modal closes with. A fake clock fixes how long the visit has lasted; the tests
 * then answer through the modal's setters or press its buttons. They compare the stages passed
 * through, the hours handed to `dismiss` and the notices on screen. Some tests move the clock
 * between opening and answering, because a Yes takes its own clock reading.
 */
import { booked, makeVisit } from '../testing/visit-fixtures';
import { FakeClock, openModal } from '../testing/modal-harness';
import { FinishEarlyModalStage as Stage, FinishJobEarlyModal } from './finish-job-early.modal';

/** Opens the modal on a visit of `bookedHours`, `workedMinutes` after its start. */
async function open(bookedHours: number, workedMinutes: number) {
  // One clock both dates the start of the visit and drives the modal, so the worked time is
  // exactly `workedMinutes`, whatever the real time is.
  const clock = new FakeClock();
  const visit = makeVisit({
    ...booked(bookedHours),
    started_at: clock.current.subtract(workedMinutes, 'minute').toISOString(),
  });
  const harness = await openModal(FinishJobEarlyModal, visit, [], clock);
  return { ...harness, clock };
}

/** Presses the primary button until the modal closes; answers the stages passed through. */
async function runToEnd(h: Awaited<ReturnType<typeof open>>): Promise<Stage[]> {
  const stages: Stage[] = [h.modal.currentStage()];
  // Six presses are more than the longest path of four stages needs. The limit makes a modal that
  // does not close end in a failed comparison instead of an endless loop.
  for (let i = 0; i < 6 && h.dismiss.mock.calls.length === 0; i++) {
    h.byTest('primary')[0].click();
    await h.settle();
    // The press that closes the modal adds no stage, so the last entry is the stage it closed
    // from.
    if (h.dismiss.mock.calls.length === 0) stages.push(h.modal.currentStage());
  }
  return stages;
}

describe('FinishJobEarlyModal', () => {
  // With 3 hours booked, 165 minutes bill as 3 hours and 130 as 2.5. A `chosen` of 0 stands for
  // "Less than 2.0 hours" and comes back as the 2-hour minimum. `answer: null` leaves the question
  // untouched, as a 2-hour booking does not ask it. The Yes row with 2.5 hours closes from
  // CustomerHappy, without the Reminder on which the other rows end.
  it.each([
    {
      label: 'a 2-hour booking (no question)',
      booked: 2,
      worked: 70,
      answer: null,
      chosen: undefined,
      stages: [Stage.Form, Stage.JobComplete, Stage.CustomerHappy, Stage.Reminder],
      result: 2,
    },
    {
      label: 'Yes with payable hours equal to the booking',
      booked: 3,
      worked: 165,
      answer: true,
      chosen: undefined,
      stages: [Stage.Form, Stage.JobComplete, Stage.Reminder],
      result: 3,
    },
    {
      label: 'Yes with payable hours below the booking',
      booked: 3,
      worked: 130,
      answer: true,
      chosen: undefined,
      stages: [Stage.Form, Stage.JobComplete, Stage.CustomerHappy],
      result: 2.5,
    },
    {
      label: 'No with the booked hours chosen',
      booked: 3,
      worked: 130,
      answer: false,
      chosen: 3,
      stages: [Stage.Form, Stage.JobComplete, Stage.Reminder],
      result: 3,
    },
    {
      label: 'No with fewer hours chosen',
      booked: 3,
      worked: 130,
      answer: false,
      chosen: 2.5,
      stages: [Stage.Form, Stage.JobComplete, Stage.CustomerHappy, Stage.Reminder],
      result: 2.5,
    },
    {
      label: 'No with "Less than 2.0 hours"',
      booked: 3,
      worked: 100,
      answer: false,
      chosen: 0,
      stages: [Stage.Form, Stage.JobComplete, Stage.CustomerHappy, Stage.Reminder],
      result: 2,
    },
  ])('$label: stages and result', async ({ booked, worked, answer, chosen, stages, result }) => {
    const h = await open(booked, worked);
    // The answer has to come before the hours, because `setHasCompletedJob` overwrites the chosen
    // duration.
    if (answer !== null) h.modal.setHasCompletedJob(answer);
    if (chosen !== undefined) h.modal.setCleaningDuration(chosen);
    expect(await runToEnd(h)).toEqual(stages);
    expect(h.dismiss).toHaveBeenCalledWith({ completedDuration: result });
    // The first row also ends with 2 hours, so the result alone cannot tell "Less than 2.0 hours"
    // apart; the tracked tap does.
    const lessThanMinimum = h.trackTap.mock.calls.some(([name]) => name === 'finish-early-less-min-hours');
    expect(lessThanMinimum).toBe(chosen === 0);
  });

  // At 70 minutes the worker is under the 120-minute minimum, so the help card shows. No answer is
  // needed here, hence the primary button is present from the start.
  it('shows only the need-help card and the buttons on a 2-hour booking', async () => {
    const h = await open(2, 70);
    expect(h.text()).toContain('Need help?');
    expect(h.text()).toContain(
      'Your customer will pay for 2.0 hours and will expect you to have completed all cleaning tasks.',
    );
    expect(h.text()).not.toContain('Have you completed this job in');
    expect(h.byTest('primary')).toHaveLength(1);
  });

  // The visit starts at the very moment of opening; the count is 1 rather than 0, which leaves 180
  // - 1 = 179 minutes of the booking.
  it('counts less than a minute as 1 minute worked', async () => {
    const h = await open(3, 0);
    expect(h.modal.timeWorkedMinutes()).toBe(1);
    expect(h.modal.timeRemaining().toMinutes()).toBe(179);
  });

  it('offers 2.0 up to the booked hours, after "Less than 2.0 hours"', async () => {
    const h = await open(3.5, 60);
    h.modal.setHasCompletedJob(false);
    // "Less than 2.0 hours" is not among these values; it appears only in the rendered labels
    // below.
    expect(h.modal.cleaningDurationOptions().map((o) => o.value)).toEqual([2, 2.5, 3, 3.5]);
    // The labels are read straight from the native element, so the No answer has to be rendered
    // first.
    h.fixture.detectChanges();
    const labels = Array.from(h.fixture.nativeElement.querySelectorAll('ion-select-option'), (el: Element) =>
      el.textContent?.trim(),
    );
    expect(labels).toEqual(['Less than 2.0 hours', '2.0 hrs', '2.5 hrs', '3.0 hrs', '3.5 hrs']);
  });

  // With half-hour billing periods, 130 minutes are 10 into a period and get the plain notice,
  // while 140 are 20 into it and get the warning about lower pay. 110 minutes are below the 2-hour
  // minimum and bring the help card.
  it.each([
    {
      worked: 130,
      text: 'Your customer will pay for 2.5 hours and will expect you to have completed all cleaning tasks.',
    },
    { worked: 140, text: 'You will only be paid for 2.5 hours, instead of the 3.0 hours originally booked.' },
    { worked: 110, text: 'Need help?' },
  ])('Yes after $worked minutes of a 3-hour booking reads "$text"', async ({ worked, text }) => {
    const h = await open(3, worked);
    h.modal.setHasCompletedJob(true);
    expect(h.text()).toContain(text);
  });

  it.each([
    { chosen: 3, text: 'Your customer will pay for 3.0 hours and will expect you to have cleaned for this long.' },
    { chosen: 2.5, text: 'You will only be paid for 2.5 hours, instead of the 3.0 hours originally booked.' },
    { chosen: 0, text: 'Need help?' },
  ])('No and $chosen hours reads "$text"', async ({ chosen, text }) => {
    const h = await open(3, 130);
    h.modal.setHasCompletedJob(false);
    // After No the duration is null, and the button stays away until hours are chosen. A choice of
    // 0 brings it back too, so 0 must not be treated as "nothing chosen".
    expect(h.byTest('primary')).toHaveLength(0);
    h.modal.setCleaningDuration(chosen);
    expect(h.text()).toContain(text);
    expect(h.byTest('primary')).toHaveLength(1);
  });

  it('takes the payable hours and the notice from the clock reading of the answer', async () => {
    // Opened at 2 h 29 min; the answer comes at 2 h 31 min, when the booked 3 hours are payable.
    const h = await open(3, 149);
    // Moves the worked time from 149 to 151 minutes, over the 2.5-hour mark. A reading kept from
    // the opening would still bill 2.5 hours.
    h.clock.advance(2);
    h.modal.setHasCompletedJob(true);
    expect(h.modal.cleaningDuration()).toBe(3);
    const text = h.text();
    expect(text).toContain(
      'Your customer will pay for 3.0 hours and will expect you to have completed all cleaning tasks.',
    );
    expect(text).not.toContain('instead of the 3.0 hours');
    // The clock moving on after the answer does not change what was said or what is billed.
    h.clock.advance(20);
    expect(h.text()).toContain('Your customer will pay for 3.0 hours');
    expect(await runToEnd(h)).toEqual([Stage.Form, Stage.JobComplete, Stage.Reminder]);
    expect(h.dismiss).toHaveBeenCalledWith({ completedDuration: 3 });
  });

  it('never shows a need-help card beside payable hours above the minimum', async () => {
    // Opened at 1 h 59 min, answered at 2 h 01 min: both the card and the hours come from the answer.
    const h = await open(3, 119);
    // Goes from 119 to 121 minutes, across the 2-hour minimum. If the card used the opening and
    // the hours used the answer, the two would contradict each other.
    h.clock.advance(2);
    h.modal.setHasCompletedJob(true);
    expect(h.text()).not.toContain('Need help?');
    expect(h.text()).toContain('Your customer will pay for 2.5 hours');
  });

  // The 2.5 hours came from the Yes; left in place after a No, they could be billed without the
  // worker having chosen them.
  it('clears the hours when the answer turns from Yes to No', async () => {
    const h = await open(3, 130);
    h.modal.setHasCompletedJob(true);
    expect(h.modal.cleaningDuration()).toBe(2.5);
    h.modal.setHasCompletedJob(false);
    expect(h.modal.cleaningDuration()).toBeNull();
    expect(h.byTest('primary')).toHaveLength(0);
  });

  // An undefined `tap` or `url` means that nothing is checked for that control, not that no tap or
  // navigation takes place.
  it.each([
    { control: 'close', result: {}, tap: undefined, url: undefined },
    { control: 'keep-cleaning', result: {}, tap: 'finish-early-keep-cleaning', url: undefined },
    { control: 'contact', result: {}, tap: undefined, url: '/app-vovezerezeze/help/contact' },
  ])('$control closes with an empty record', async ({ control, result, tap, url }) => {
    const h = await open(2, 70);
    h.byTest(control)[0].click();
    await h.settle();
    expect(h.dismiss).toHaveBeenCalledWith(result);
    if (tap) expect(h.trackTap).toHaveBeenCalledWith(tap);
    if (url) expect(h.navigateByUrl).toHaveBeenCalledWith(url);
  });

  it.each([
    { link: 'cleaning-instructions', tab: 'cleaning', tap: 'finish-early-cleaning-instructions' },
    { link: 'finishing-instructions', tab: 'finishing', tap: 'finish-early-finishing-instructions' },
  ])('the $link link closes asking for the $tab tab', async ({ link, tab, tap }) => {
    const h = await open(2, 70);
    // Moves on from Form to JobComplete, the stage on which the links are looked up.
    h.modal.nextStage();
    h.byTest(link)[0].click();
    await h.settle();
    expect(h.dismiss).toHaveBeenCalledWith({ changeTab: tab });
    expect(h.trackTap).toHaveBeenCalledWith(tap);
  });

  it('records a tap on the reminder picture and stays open', async () => {
    const h = await open(3, 130);
    // Sets the stage directly, since the way to the Reminder does not matter here.
    h.modal.currentStage.set(Stage.Reminder);
    h.byTest('reminder-image')[0].click();
    expect(h.trackTap).toHaveBeenCalledWith('finish-early-start-button-image-clicked');
    expect(h.dismiss).not.toHaveBeenCalled();
  });
});
