/*
 * Renders the visit card with stubbed services and checks what a worker sees for different visits,
 * and where a tap leads. Each case describes a visit by a few fixture fields, passes them to
 * render and reads the resulting DOM, so the template is tested together with the class.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { ChatInfoService } from '../../../../domain/chat/chat-info.service';
import { ScheduleService } from '../../schedule.service';
import { type VisitFixture, date, slot, visit } from '../../testing/schedule-fixtures';
import { VisitBlock } from './visit-block.component';

/**
 * Call it once per test: TestBed refuses further configuration once a component has been created
 * from it.
 */
function render(fields: VisitFixture, hasChanges = false) {
  const navigate = vi.fn().mockResolvedValue(true);
  // The chat counters nested in the card are rendered too, so their services need stubs even
  // though the card itself injects only the router.
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { navigate } },
      { provide: ScheduleService, useValue: { isVisitEarliestForCustomer: () => true } },
      {
        provide: ChatInfoService,
        useValue: { getChatUniqueName: async () => 'chat-1-2', getRktChatUniqueName: async () => 'chat-3-2' },
      },
    ],
  });
  const fixture = TestBed.createComponent(VisitBlock);
  fixture.componentRef.setInput('visit', visit(fields));
  fixture.componentRef.setInput('visitNumber', 2);
  fixture.componentRef.setInput('hasChanges', hasChanges);
  // The first change detection comes after the inputs are set, because the card draws nothing
  // while it has no visit.
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Template line breaks and indentation end up in textContent, so runs of white space become one
  // space before matching. It is a function so that each call reads the current DOM.
  const text = () => (element.textContent ?? '').replace(/\s+/g, ' ').trim();
  return { fixture, element, text, navigate };
}

describe('VisitBlock', () => {
  // The finished case sets both flags and expects the tick. The template asks for isStarted first,
  // so a finished visit must not report isStarted as well.
  it.each([
    { state: {}, css: 'scheduled', icon: null },
    { state: { started: true }, css: 'started', icon: 'clock' },
    { state: { started: true, finished: true }, css: 'finished', icon: 'tick-circle' },
  ])('looks $css', ({ state, css, icon }) => {
    const { element } = render(state);
    expect(element.querySelector('.visit-block')?.classList).toContain(css);
    expect(element.querySelector('.state-icon')?.getAttribute('name') ?? null).toBe(icon);
  });

  it.each([
    { state: {}, badge: true },
    { state: { started: true }, badge: true },
    { state: { started: true, finished: true }, badge: false },
  ])('"Check changes" on $state: $badge', ({ state, badge }) => {
    // Changes are flagged in every case here, so only the visit's state decides whether the badge
    // shows.
    expect(render(state, true).text().includes('Check changes')).toBe(badge);
  });

  it('shows number, postcode, title-cased short name, start and hours', () => {
    const { text } = render({
      hours: 0.25,
      customerName: 'alexandra johnson',
      timeSlot: slot('09:00', '09:00'),
    });
    expect(text()).toContain('Job 2');
    expect(text()).toContain('SW1A 1AA');
    // "alexandra johnson" has 17 characters: it is cut to 12 plus dots first, and title-cased
    // afterwards.
    expect(text()).toContain('Alexandra Jo...');
    expect(text()).toContain('0.25 hours');
  });

  it('prefers the recommended slot’s start', () => {
    // The two slots start at different times, so 10:00 can only have come from the recommended
    // one.
    const { element } = render({ timeSlot: slot('09:00', '09:00'), recommendedStartTimeSlot: slot('10:00', '11:00') });
    expect(element.querySelector('.start-time')?.textContent?.trim()).toBe('10:00');
  });

  it.each([
    { fields: { deepClean: true }, shows: 'Deep clean', hides: 'hours' },
    { fields: { rktTraveller: true }, shows: 'Key transfer', hides: 'hours' },
  ])('shows $shows instead of hours', ({ fields, shows, hides }) => {
    const { text, element } = render(fields);
    expect(text()).toContain(shows);
    expect(text()).not.toContain(hides);
    // Only the key transfer row checks this: a travelling worker's card leaves out the chat with
    // the customer.
    if ('rktTraveller' in fields) expect(element.querySelector('visit-unread-chats')).toBeNull();
  });

  it('lists every other worker of its key transfers', () => {
    const { text, element } = render({
      remoteKeyTransfers: [
        { otherWorker: { id: '3', firstNames: 'MARY' } },
        { otherWorker: { id: '4', firstNames: 'joe' } },
      ],
    });
    expect(text()).toContain('Mary');
    expect(text()).toContain('Joe');
    expect(element.querySelectorAll('rkt-unread-chats')).toHaveLength(2);
  });

  it('opens the visit page with job, scheduled and actual dates', async () => {
    const { element, navigate } = render({
      jobId: 'J77',
      scheduledDate: date('2026-03-02'),
      actualDate: date('2026-03-04'),
    });
    // No waiting is needed after the click: goToVisit calls the router before it first gives up
    // control.
    (element.querySelector('.visit-block') as HTMLButtonElement).click();
    expect(navigate).toHaveBeenCalledWith(['/app-vovezerezeze/schedule/visit', 'J77', '2026-03-02', '2026-03-04']);
  });
});
