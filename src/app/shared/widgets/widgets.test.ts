/*
 * Renders the shared widgets through TestBed and checks what a user would see or tap. Widgets that
 * need projected content or changing inputs sit in small host components, whose signals the tests
 * set before another change detection pass; the list item and the connection panel are created
 * directly. The accordion tests rely on a module-level counter of probe constructions, which tells
 * content that was rebuilt from content that was merely hidden.
 */
import { Component, signal, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { TyAccordion } from './ty-accordion.component';
import { TyAccordionBlock } from './ty-accordion-block.component';
import { TyAlert } from './ty-alert.component';
import { DEFAULT_USER_AVATAR, TIDYSWEEP_SYMBOL, TyAvatar, TyAvatarUser } from './ty-avatar.component';
import { TyConnectionFailure } from './ty-connection-failure.component';
import { TyListItem } from './ty-list-item.component';

/**
 * Shared by the whole file and not reset between tests, so a test that reads it sets it to 0
 * first.
 */
let built = 0;
@Component({ selector: 'ty-probe', template: 'probe' })
class Probe {
  constructor() {
    built++;
  }
}

/**
 * The accordion gets its content as a lazy template, the two blocks as projected content. General
 * comes before Rooms, so a querySelector for ty-accordion-block finds General.
 */
@Component({
  imports: [TyAccordion, TyAccordionBlock, Probe],
  template: `
    <ty-accordion title="Kitchen"
      ><ng-template #lazy><ty-probe /></ng-template
    ></ty-accordion>
    <ty-accordion-block title="General" [isOpen]="true"><span class="inside">x</span></ty-accordion-block>
    <ty-accordion-block title="Rooms" [isOpen]="true">
      <ul>
        @for (room of rooms; track room) {
          <li>{{ room }}</li>
        }
      </ul>
    </ty-accordion-block>
  `,
})
class AccordionHost {
  readonly rooms = ['Kitchen', 'Bathroom'];
}

/**
 * Ionic's providers have to be configured before the component is created. The first change
 * detection pass runs here, so the host comes back already drawn with the initial inputs.
 */
function render<T>(component: Type<T>) {
  TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  return { fixture, host: fixture.nativeElement as HTMLElement };
}

describe('accordions', () => {
  it('build their content only while open, afresh on each opening', () => {
    built = 0;
    const { fixture, host } = render(AccordionHost);
    const row = host.querySelector('ty-accordion button') as HTMLButtonElement;
    // The host has been drawn by now, so 0 means the closed accordion built nothing, not that
    // nothing ran yet.
    expect(built).toBe(0);
    row.click();
    fixture.detectChanges();
    expect(built).toBe(1);
    row.click();
    fixture.detectChanges();
    expect(host.querySelector('ty-probe')).toBeNull();
    row.click();
    fixture.detectChanges();
    // The count goes 0, 1, 2 over open, close, open. A probe kept and shown again would have left
    // it at 1.
    expect(built).toBe(2);
  });

  it('lists an @for of its content once, with no empty item of its own', () => {
    const { host } = render(AccordionHost);
    // The selector spans both blocks and General holds no li, so a wrapper item added around
    // projected content would appear here as an extra entry.
    const items = [...host.querySelectorAll('ty-accordion-block li')].map((li) => li.textContent?.trim());
    expect(items).toEqual(['Kitchen', 'Bathroom']);
  });

  it('a block given isOpen starts open, and a tap closes it with the arrow turning down', () => {
    const { fixture, host } = render(AccordionHost);
    expect(host.querySelector('ty-accordion-block .inside')).not.toBeNull();
    (host.querySelector('ty-accordion-block button') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(host.querySelector('ty-accordion-block .inside')).toBeNull();
    const arrow = host.querySelector('ty-accordion-block ion-icon') as HTMLElement & { name: string };
    expect(arrow.name).toBe('arrow-down');
  });
});

@Component({
  imports: [TyAlert],
  template: `<ty-alert [type]="type()" [icon]="icon()">Note</ty-alert>`,
})
class AlertHost {
  /**
   * Both starting values differ from those in each row below, so a passing row also shows that a
   * change after the first draw reaches the alert.
   */
  readonly type = signal('info');
  readonly icon = signal<string | undefined>('info-circle');
}

describe('ty-alert', () => {
  // An unknown type still becomes a class instead of falling back to a known one, and without an
  // icon name no icon element is drawn.
  it.each([
    { type: 'warning', icon: 'exclamation-mark-circle', typeClass: 'type-warning', hasIcon: true },
    { type: 'bogus', icon: undefined, typeClass: 'type-bogus', hasIcon: false },
  ])('type $type, icon $icon', ({ type, icon, typeClass, hasIcon }) => {
    const { fixture, host } = render(AlertHost);
    fixture.componentInstance.type.set(type);
    fixture.componentInstance.icon.set(icon);
    fixture.detectChanges();
    const card = host.querySelector('.ty-alert')!;
    expect(card.classList.contains(typeClass)).toBe(true);
    expect(host.querySelector('ty-wc-icon') !== null).toBe(hasIcon);
  });
});

@Component({
  imports: [TyAvatar],
  template: `<ty-avatar [user]="user()" [isTidysweep]="isTidysweep()" />`,
})
class AvatarHost {
  readonly user = signal<TyAvatarUser | undefined>(undefined);
  readonly isTidysweep = signal(false);
}

describe('ty-avatar', () => {
  // The rows show the precedence: the symbol beats the user's picture, and the default fills in
  // for a missing picture. Without a user there must be no img at all: one lacking src would give
  // null, which toBe(undefined) rejects.
  it.each([
    { user: { image: 'https://img.test/me.jpg' }, isTidysweep: true, src: TIDYSWEEP_SYMBOL },
    { user: { image: 'https://img.test/me.jpg' }, isTidysweep: false, src: 'https://img.test/me.jpg' },
    { user: { image: null }, isTidysweep: false, src: DEFAULT_USER_AVATAR },
    { user: undefined, isTidysweep: false, src: undefined },
  ])('user $user, isTidysweep $isTidysweep shows $src', ({ user, isTidysweep, src }) => {
    const { fixture, host } = render(AvatarHost);
    fixture.componentInstance.user.set(user);
    fixture.componentInstance.isTidysweep.set(isTidysweep);
    fixture.detectChanges();
    expect(host.querySelector('img')?.getAttribute('src')).toBe(src);
  });
});

describe('ty-list-item', () => {
  // The margin is (20 - size) / 2: 16 gives 2, 24 gives -2. Icon plus margins thus take 20 px each
  // time, which keeps the text column in place.
  it.each([
    { iconSize: 16, marginX: 2 },
    { iconSize: 20, marginX: 0 },
    { iconSize: 24, marginX: -2 },
  ])('an icon of $iconSize px gets $marginX px each side', ({ iconSize, marginX }) => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(TyListItem);
    // A signal input cannot be set from outside the component, so the value goes in through the
    // component ref.
    fixture.componentRef.setInput('iconSize', iconSize);
    fixture.detectChanges();
    expect(fixture.componentInstance.marginX).toBe(marginX);
    const icon = (fixture.nativeElement as HTMLElement).querySelector('.icon') as HTMLElement;
    expect(icon.style.marginLeft).toBe(`${marginX}px`);
  });
});

describe('ty-connection-failure', () => {
  it('emits onRefresh once per tap on Retry', () => {
    const { fixture, host } = render(TyConnectionFailure);
    const refreshes = vi.fn();
    fixture.componentInstance.onRefresh.subscribe(refreshes);
    const retry = host.querySelector('ion-button') as HTMLElement;
    retry.click();
    retry.click();
    // Two taps give two events: the panel neither merges taps nor locks itself after the first.
    expect(refreshes).toHaveBeenCalledTimes(2);
    expect(host.textContent).toContain('Failed to connect to Tidysweep');
  });

  it('tells an unreadable answer apart from a lost connection, with Retry all the same', () => {
    const { fixture, host } = render(TyConnectionFailure);
    fixture.componentRef.setInput('unreadable', true);
    fixture.detectChanges();
    expect(host.textContent).toContain("Tidysweep's answer could not be read");
    expect(host.textContent).not.toContain('internet connection');
    expect(host.querySelector('ion-button')?.textContent).toContain('Retry');
  });
});
