/*
 * Drives the news page through its own methods, with the service, router, route and slider
 * replaced by fakes. `setup` fixes the query, the deck and the outcome of the seen write before
 * the component is created, since the page reads the query and deck on entry. Most cases check
 * calls and signals; the picture cases render the template and look at the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { SWIPER_STARTER } from '../../shared/slides/swiper-element';
import { WhatsNewPage } from './whats-new.page';
import { WhatsNewService } from './whats-new.service';
import type { WhatsNewSlide } from './whats-new.types';

/**
 * The double cast lets a slide carry only what the page's methods read here; such slides are not
 * complete enough to describe real news.
 */
const slide = (format: string): WhatsNewSlide => ({ format, imageStyles: {} }) as unknown as WhatsNewSlide;

function setup(
  query: Record<string, string>,
  deck: WhatsNewSlide[],
  seen: () => Promise<void> = async () => undefined,
) {
  const whatsNew = { ready: async () => undefined, buildSlideDeck: vi.fn(() => deck), setLatestNewsSeen: vi.fn(seen) };
  const router = { navigateByUrl: vi.fn(async () => true) };
  // Handed out by the fake starter, so it is the handle the page keeps after entering with a
  // non-empty deck.
  const swiper = { isEnd: false, update: vi.fn(), slideTo: vi.fn(), slideNext: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: WhatsNewService, useValue: whatsNew },
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
      { provide: AnalyticsService, useValue: { trackPage: async () => undefined } },
      { provide: SWIPER_STARTER, useValue: async () => swiper },
    ],
  });
  const fixture = TestBed.createComponent(WhatsNewPage);
  return { fixture, page: fixture.componentInstance, whatsNew, router, swiper };
}

describe('WhatsNewPage', () => {
  // A missing parameter reads as null and an empty one as ''; both are falsy and fall back to
  // "launch".
  it.each([
    { query: {} as Record<string, string>, context: 'launch' },
    { query: { context: '' }, context: 'launch' },
    { query: { context: 'menu' }, context: 'menu' },
  ])('builds the deck of context $context for the query $query', async ({ query, context }) => {
    const { page, whatsNew, router, swiper } = setup(query, [slide('split')]);
    await page.pageWillEnter();
    // Index 0 at speed 0: the deck returns to its first slide without an animation, even if the
    // page was left on a later one.
    expect(swiper.slideTo).toHaveBeenCalledWith(0, 0);
    expect(whatsNew.buildSlideDeck).toHaveBeenCalledWith(context);
    expect(page.whatsNewSlides()).toHaveLength(1);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('leaves an empty deck for the schedule at once, marking the news seen and replacing itself', async () => {
    const { page, whatsNew, router } = setup({}, []);
    await page.pageWillEnter();
    // Entering with no slides goes through `dismiss`, which does the seen write and the navigation
    // together.
    expect(whatsNew.setLatestNewsSeen).toHaveBeenCalledOnce();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/app-vovezerezeze/schedule', { replaceUrl: true });
  });

  it('a primary action leaves for its own address; a failed seen write does not stop it', async () => {
    // The page catches the rejection before `Promise.all` sees it; otherwise `dismiss` itself
    // would reject and this await would throw.
    const { page, router } = setup({}, [], () => Promise.reject(new Error('quota')));
    await page.dismiss('/app-vovezerezeze/profile');
    expect(router.navigateByUrl).toHaveBeenCalledWith('/app-vovezerezeze/profile', { replaceUrl: true });
  });

  it.each([
    { isEnd: true, seen: 1 },
    { isEnd: false, seen: 0 },
  ])('a slide change with isEnd $isEnd marks the news seen $seen times', async ({ isEnd, seen }) => {
    const { page, whatsNew } = setup({}, [slide('split')]);
    // Sets the private handle directly, which skips `pageWillEnter` and lets the test choose
    // `isEnd`.
    Object.assign(page, { swiper: { isEnd } });
    await page.slideChanged();
    expect(page.isFinalSlide()).toBe(isEnd);
    expect(whatsNew.setLatestNewsSeen).toHaveBeenCalledTimes(seen);
  });

  // A "fullBlue" slide is outlined whatever the button's rank; on other formats only the secondary
  // button is.
  it.each([
    { format: 'fullBlue', secondary: false, color: 'light', fill: 'outline' },
    { format: 'split', secondary: false, color: 'primary', fill: 'solid' },
    { format: 'split', secondary: true, color: 'primary', fill: 'outline' },
  ])('a $format slide (secondary $secondary) has $color $fill buttons', ({ format, secondary, color, fill }) => {
    const { page } = setup({}, []);
    expect([page.getButtonColor(slide(format)), page.getButtonFill(slide(format), secondary)]).toEqual([color, fill]);
  });

  describe('a picture', () => {
    const pictured = (title: string): WhatsNewSlide =>
      ({ format: 'fullBlue', title, imageUri: 'https://content.test/1.png', imageStyles: {} }) as WhatsNewSlide;

    it.each([
      {
        name: 'alone on its slide',
        title: '',
        alt: "What's new in this version",
        heading: "What's new in this version",
      },
      { name: 'beside a heading', title: 'Start every job on time', alt: '', heading: null },
    ])('$name has alt "$alt", and one that cannot load gives way to a fallback', async ({ title, alt, heading }) => {
      // Two identical slides, so that failing one shows the failure is kept per index and leaves
      // the other picture alone.
      const { fixture, page } = setup({}, [pictured(title), pictured(title)]);
      await page.pageWillEnter();
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      // A function rather than a fixed list, because the pictures must be queried again after the
      // failed one is taken out.
      const pictures = () => Array.from(element.querySelectorAll('img.picture'));
      expect(pictures().map((img) => img.getAttribute('alt'))).toEqual([alt, alt]);

      // Stands for the browser's own load error, which reaches the page's handler through the
      // template.
      pictures()[0].dispatchEvent(new Event('error'));
      fixture.detectChanges();
      expect(pictures()).toHaveLength(1);
      const fallback = element.querySelector('[data-testid="whats-new-picture-fallback"]');
      expect(fallback).not.toBeNull();
      // `?? null` turns a missing heading into null, so the row beside a heading can expect that
      // the fallback adds no second one.
      expect(fallback?.querySelector('h2')?.textContent ?? null).toBe(heading);
    });
  });
});
