import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { Worker } from '@tidysweep/infra';
import { Subject } from 'rxjs';

import { DemoService, type DemoEvent } from '../../core/demo-switch/demo.service';
import { UserService } from '../../core/user/user.service';
import { ProfileSummaryComponent, USER_AVATAR_PLACEHOLDER } from './profile-summary.component';

const worker = (fullName: string, image?: string) => ({ fullName, image, currentRating: 4.86 }) as unknown as Worker;

function setup(first: Worker | Error) {
  const demoEvents = new Subject<DemoEvent>();
  const users = { getUser: vi.fn(async () => (first instanceof Error ? Promise.reject(first) : first)) };
  TestBed.configureTestingModule({
    imports: [ProfileSummaryComponent],
    providers: [
      provideRouter([]),
      { provide: UserService, useValue: users },
      { provide: DemoService, useValue: { events$: demoEvents.asObservable() } },
    ],
  });
  const fixture = TestBed.createComponent(ProfileSummaryComponent);
  fixture.detectChanges();
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  return { fixture, users, demoEvents, render };
}

describe('ProfileSummaryComponent', () => {
  it('shows the name, rating and the placeholder picture for a worker without a photo', async () => {
    const { render } = setup(worker('Sam Sweep'));
    const host = await render();
    expect(host.querySelector('[data-testid="profile-summary-name"]')?.textContent?.trim()).toBe('Sam Sweep');
    expect(host.textContent).toContain('4.9');
    const img = host.querySelector('img.photo') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe(USER_AVATAR_PLACEHOLDER);
    expect(img.alt).toBe('Sam Sweep');
  });

  it('shows nothing when the worker cannot be read', async () => {
    const { render } = setup(new Error('offline'));
    expect((await render()).querySelector('[data-testid="profile-summary"]')).toBeNull();
  });

  it('shows the demo worker during demo mode and the own record after it', async () => {
    const { users, demoEvents, render } = setup(worker('Sam Sweep'));
    await render();
    users.getUser.mockResolvedValueOnce(worker('Demo Person'));
    demoEvents.next(['on']);
    let host = await render();
    expect(host.textContent).toContain('Demo Person');
    demoEvents.next(['off']);
    host = await render();
    expect(host.textContent).toContain('Sam Sweep');
    expect(users.getUser).toHaveBeenCalledTimes(2);
  });
});
