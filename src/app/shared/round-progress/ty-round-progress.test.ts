import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ColorGreen500 } from '@tidysweep/design-tokens';

import { DEFAULT_TARGET_COLOR, TyRoundProgress } from './ty-round-progress.component';

function gauge(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(TyRoundProgress);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return { gauge: fixture.componentInstance, host: fixture.nativeElement as HTMLElement, fixture };
}

describe('TyRoundProgress', () => {
  it('makes its default target colour from the token green at half opacity', () => {
    expect(ColorGreen500).toMatch(/^#[0-9a-f]{6}$/i);
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(ColorGreen500.slice(i, i + 2), 16));
    expect(DEFAULT_TARGET_COLOR).toBe(`rgba(${r}, ${g}, ${b}, 0.5)`);
  });

  it.each([
    { lowerTarget: 45, max: 60, rotation: 270, nudge: -5 },
    { lowerTarget: 15, max: 60, rotation: 90, nudge: 5 },
    { lowerTarget: 12.5, max: 60, rotation: 75, nudge: 0 }, // exactly 75: not moved
    { lowerTarget: 1, max: 720, rotation: 1, nudge: 0 }, // 0.5 rounds up
    { lowerTarget: 30, max: 60, rotation: 180, nudge: 0 },
  ])(
    'a lower target of $lowerTarget of $max turns to $rotation° with a $nudge px nudge',
    ({ lowerTarget, max, rotation, nudge }) => {
      const { gauge: g } = gauge({ current: 10, max, lowerTarget });
      expect(g.getIndicatorRotation()).toBe(rotation);
      expect(g.getIndicatorStyle()).toEqual({ transform: `rotate(${rotation}deg)` });
      expect(g.getIndicatorLabelStyle().transform).toBe(
        `translateX(-50%) rotate(${-rotation}deg) translateX(${nudge}px)`,
      );
    },
  );

  it.each([
    { upperTarget: true, padding: true, lowerTarget: undefined, hostClass: 'padding-top padding-left' },
    { upperTarget: false, padding: false, lowerTarget: undefined, hostClass: '' },
    { upperTarget: false, padding: false, lowerTarget: 30, hostClass: 'padding-left' },
    { upperTarget: false, padding: false, lowerTarget: 0, hostClass: '' },
  ])('upperTarget $upperTarget, padding $padding, lowerTarget $lowerTarget → "$hostClass"', (inputs) => {
    // The expected class is not an input: setting it would fail wherever unknown inputs are errors.
    const { hostClass, ...gaugeInputs } = inputs;
    const { gauge: g, host } = gauge({ current: 1, max: 60, ...gaugeInputs });
    expect(g.hostClass).toBe(hostClass);
    expect(host.className.trim()).toBe(hostClass);
  });

  it('draws a lower target of 0 as no target: no band, no mark', () => {
    const { host } = gauge({ current: 1, max: 60, lowerTarget: 0 });
    expect(host.querySelector('.target-band')).toBeNull();
    expect(host.querySelector('.lower-target')).toBeNull();
  });

  it('draws a full circle when current equals max, and never more than one', () => {
    const full = gauge({ current: 60, max: 60 }).host.querySelector('.arc')!;
    const over = gauge({ current: 90, max: 60 }).host.querySelector('.arc')!;
    expect(Number(full.getAttribute('stroke-dashoffset'))).toBeCloseTo(0);
    expect(Number(over.getAttribute('stroke-dashoffset'))).toBeCloseTo(0);
  });

  it('drops the top mark with upperTarget false', () => {
    expect(gauge({ current: 1, max: 2, upperTarget: false }).host.querySelector('.upper-target')).toBeNull();
    expect(
      gauge({ current: 1, max: 2, upperTargetLabel: '60 days' }).host.querySelector('.upper-target')?.textContent,
    ).toContain('60 days');
  });
});

@Component({
  imports: [TyRoundProgress],
  template: `<ty-round-progress [current]="1" [max]="2" [metricLabel]="label()"
    ><span metric-label class="projected">x</span></ty-round-progress
  >`,
})
class LabelHost {
  readonly label = signal<string | undefined>('Day Streak');
}

describe('TyRoundProgress metric label', () => {
  it.each([
    { label: 'Day Streak', projected: false },
    { label: undefined, projected: true },
  ])('metricLabel $label shows projected content: $projected', ({ label, projected }) => {
    const fixture = TestBed.createComponent(LabelHost);
    fixture.componentInstance.label.set(label);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('.projected') !== null).toBe(projected);
  });
});
