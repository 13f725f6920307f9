/*
 * Renders the tip badge with numbers, decimal text and no amount, and compares the words it shows.
 */
import { TestBed } from '@angular/core/testing';

import { TipBadgeComponent } from './tip-badge.component';

function badgeText(amount: unknown): string {
  const fixture = TestBed.createComponent(TipBadgeComponent);
  fixture.componentRef.setInput('amount', amount);
  fixture.detectChanges();
  // `textContent` holds the words before the style sheet capitalises them, hence "tip" in lower
  // case.
  return (fixture.nativeElement as HTMLElement).querySelector('ion-badge')!.textContent!.trim();
}

describe('TipBadgeComponent', () => {
  it.each([
    [5, '£5 tip'],
    [2.5, '£2.50 tip'],
    ['10.00', '£10 tip'],
    [undefined, 'tip'],
  ])('%j reads %j (shown in capitals)', (amount, text) => {
    expect(badgeText(amount)).toBe(text);
  });
});
