/*
 * Renders the call-request modal with test doubles and checks its three ways out: asking for the
 * call, going to an app page, and opening the e-mail form. Each test gets its mocks from render(),
 * acts through the component or by clicking a link, then reads which arguments reached dismiss,
 * the router or the contact opener. The e-mail cases also compare call order, because there the
 * form has to follow the dismissal.
 */
import { MODAL_CONTROLLER } from '../../../shared/overlays/modals.service';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { CallRequestCategory } from '../../../domain/help/help.constants';
import { ContactModalOpener } from '../../../shared/contact/contact-modal.opener';
import { HelpCallRequestModal } from './help-call-request.modal';

/**
 * The category is set before the first detectChanges, so the first view already belongs to that
 * category. The mocks come back with the fixture so that a test can read their calls.
 */
function render(category: CallRequestCategory) {
  // One mock stands behind both controller tokens, so the assertions hold whichever of the two the
  // modal closes through.
  const dismiss = vi.fn(async () => true);
  const router = { navigateByUrl: vi.fn(async () => true) };
  const contact = { open: vi.fn(async () => ({ submitted: false })) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: { dismiss } },
      { provide: MODAL_CONTROLLER, useValue: { dismiss } },
      { provide: Router, useValue: router },
      { provide: ContactModalOpener, useValue: contact },
      {
        provide: AnalyticsService,
        useValue: { trackModal: vi.fn(async () => undefined), trackModalDismissal: vi.fn() },
      },
    ],
  });
  const fixture = TestBed.createComponent(HelpCallRequestModal);
  fixture.componentRef.setInput('category', category);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // A function rather than a stored element: each call queries the DOM again and sees the button
  // as it is after the latest detectChanges.
  const confirm = () => element.querySelector('[data-testid="call-request-confirm"]') as HTMLIonButtonElement;
  return { fixture, modal: fixture.componentInstance, element, dismiss, router, contact, confirm };
}

describe('HelpCallRequestModal', () => {
  it.each([
    { description: '', disabled: true },
    { description: '   ', disabled: true },
    { description: '  my keys ', disabled: false },
  ])('"Something else" with "$description": disabled $disabled', ({ description, disabled }) => {
    const { fixture, modal, confirm, dismiss, element } = render(CallRequestCategory.Other);
    expect(element.textContent).toContain('How can we help?');
    // Writes the signal directly, bypassing the textarea; the detectChanges that follows is what
    // carries the new disabled state to the button.
    modal.description.set(description);
    fixture.detectChanges();
    expect(confirm().disabled).toBe(disabled);
    // Calls the method rather than clicking, so the disabled rows prove that requestCall() itself
    // refuses, not just that the button is greyed out.
    modal.requestCall();
    if (disabled) expect(dismiss).not.toHaveBeenCalled();
    // Handed back as typed, untrimmed.
    else expect(dismiss).toHaveBeenCalledWith({ category: CallRequestCategory.Other, description: '  my keys ' });
  });

  it('any other category asks for the call without a description, whatever the suggestion', () => {
    const { modal, confirm, dismiss, element } = render(CallRequestCategory.JobFinishEarly);
    expect(element.textContent).toContain('Suggestion');
    expect(confirm().disabled).toBe(false);
    modal.requestCall();
    // The description signal was never touched, so its empty text arrives as null.
    expect(dismiss).toHaveBeenCalledWith({ category: CallRequestCategory.JobFinishEarly, description: null });
  });

  it.each([
    {
      category: CallRequestCategory.JobToday,
      link: 'Go to schedule today',
      to: '/app-vovezerezeze/schedule/day/today',
    },
    { category: CallRequestCategory.JobLater, link: 'Go to schedule', to: '/app-vovezerezeze/schedule-list' },
    {
      category: CallRequestCategory.Keys,
      link: 'Go to Customers & Keys',
      to: '/app-vovezerezeze/profile/customer-keys',
    },
    { category: CallRequestCategory.TimeOff, link: 'Book time off', to: '/app-vovezerezeze/time-off/book/single-day' },
  ])('$link closes with nothing and goes to its page', ({ category, link, to }) => {
    const { element, dismiss, router } = render(category);
    // Compares the whole trimmed text, since "Go to schedule" is also the beginning of "Go to
    // schedule today".
    const button = [...element.querySelectorAll('button.link')].find((b) => b.textContent?.trim() === link);
    (button as HTMLButtonElement).click();
    // Checked straight after the click with no waiting, so closing and navigating must both start
    // in the same turn.
    expect(dismiss).toHaveBeenCalledWith({});
    expect(router.navigateByUrl).toHaveBeenCalledWith(to);
  });

  it.each([
    { category: CallRequestCategory.ChangeHoursAreas, link: 'Change working hours', helpCategory: 'hours' },
    { category: CallRequestCategory.ChangeHoursAreas, link: 'Change working areas', helpCategory: 'postcode' },
    { category: CallRequestCategory.Payment, link: 'Email Tidysweep', helpCategory: 'payment' },
    {
      category: CallRequestCategory.RatingsReliabilityFulfilment,
      link: 'Email Tidysweep',
      helpCategory: 'ratings_reliability_fulfilment',
    },
    { category: CallRequestCategory.Complaint, link: 'Email Tidysweep', helpCategory: 'complaint' },
  ])(
    '$link of $category opens the e-mail form with "$helpCategory" once closed',
    async ({ category, link, helpCategory }) => {
      const { element, dismiss, contact } = render(category);
      const button = [...element.querySelectorAll('button.link')].find((b) => b.textContent?.trim() === link);
      (button as HTMLButtonElement).click();
      // The form opens after an awaited dismissal, so the call shows up some microtasks after the
      // click and has to be polled for.
      await vi.waitFor(() => expect(contact.open).toHaveBeenCalledWith({ helpCategory }));
      // Vitest numbers calls across all mocks with one counter, so a lower number means dismiss
      // was called before open.
      expect(dismiss.mock.invocationCallOrder[0]).toBeLessThan(contact.open.mock.invocationCallOrder[0]);
      expect(dismiss).toHaveBeenCalledWith({});
    },
  );
});
