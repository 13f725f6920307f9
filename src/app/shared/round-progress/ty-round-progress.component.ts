import {
  afterNextRender,
  Component,
  computed,
  EnvironmentInjector,
  inject,
  input,
  OnChanges,
  output,
  SimpleChanges,
} from '@angular/core';
import { ColorBrandBlue500, ColorGreen500, ColorGrey100, withAlpha } from '@tidysweep/design-tokens';

export const DEFAULT_RADIUS = 125;
export const DEFAULT_COLOR = ColorBrandBlue500;
export const DEFAULT_BACKGROUND = ColorGrey100;
export const DEFAULT_STROKE = 15;
export const DEFAULT_DURATION = 500;
export const DEFAULT_ANIMATION = 'easeOutCubic';
export const DEFAULT_TARGET_COLOR = withAlpha(ColorGreen500, 0.5);
export const DEFAULT_TARGET_STROKE = 40;
/** The target band stands this much larger than the main ring, around and beyond it. */
export const TARGET_BAND_SCALE = 1.17;

/** CSS easings for the animation names the screens use. */
const EASINGS: Record<string, string> = {
  linear: 'linear',
  easeInCubic: 'cubic-bezier(0.32, 0, 0.67, 0)',
  easeOutCubic: 'cubic-bezier(0.33, 1, 0.68, 1)',
  easeInOutCubic: 'cubic-bezier(0.65, 0, 0.35, 1)',
  easeInOutQuart: 'cubic-bezier(0.76, 0, 0.24, 1)',
};

/** What the main ring reports each time it has drawn a value. */
export interface RoundProgressRender {
  current: number;
  max: number;
}

/** Fraction of a full circle, kept within 0..1 so odd values never draw more than a ring. */
function fraction(value: number, max: number): number {
  if (!max || !Number.isFinite(value) || !Number.isFinite(max)) return 0;
  return Math.min(1, Math.max(0, value / max));
}

/** The app's ring gauge: a value arc on a track, a metric in the middle and target marks around it. */
@Component({
  selector: 'ty-round-progress',
  host: {
    '[class.padding-top]': 'upperTarget()',
    '[class.padding-left]': 'padding() || hasLowerTarget()',
  },
  template: `
    <div class="box">
      <svg class="rings" [attr.viewBox]="viewBox()" aria-hidden="true">
        <g [attr.transform]="'rotate(-90 ' + radius() + ' ' + radius() + ')'">
          <circle
            class="track"
            [attr.cx]="radius()"
            [attr.cy]="radius()"
            [attr.r]="ringRadius()"
            fill="none"
            [attr.stroke]="background()"
            [attr.stroke-width]="stroke()"
          />
          <circle
            class="arc"
            [attr.cx]="radius()"
            [attr.cy]="radius()"
            [attr.r]="ringRadius()"
            fill="none"
            [attr.stroke]="color()"
            [attr.stroke-width]="stroke()"
            stroke-linecap="round"
            [attr.stroke-dasharray]="circumference()"
            [attr.stroke-dashoffset]="arcOffset()"
            [style.opacity]="arcFraction() > 0 ? 1 : 0"
            [style.transition]="arcTransition()"
          />
        </g>
        @if (hasLowerTarget()) {
          <g class="target-band" [attr.transform]="bandTransform()">
            <circle
              [attr.cx]="radius()"
              [attr.cy]="radius()"
              [attr.r]="bandRadius()"
              fill="none"
              [attr.stroke]="targetColor()"
              [attr.stroke-width]="targetStroke()"
              stroke-linecap="butt"
              [attr.stroke-dasharray]="bandDash()"
            />
          </g>
        }
      </svg>

      <div class="metric">
        <div class="metric-value">{{ metricValue() }}<ng-content select="[metric-value]" /></div>
        <div class="metric-label">
          @if (metricLabel()) {
            {{ metricLabel() }}
          } @else {
            <ng-content select="[metric-label]" />
          }
        </div>
      </div>

      @if (hasLowerTarget()) {
        <div class="spoke lower-target" [style]="getIndicatorStyle()">
          <div class="mark"></div>
          <div class="mark-label" [style]="getIndicatorLabelStyle()">
            {{ lowerTargetLabel() }}<ng-content select="[lower-target-label]" />
          </div>
        </div>
      }
      @if (upperTarget()) {
        <div class="spoke upper-target">
          <div class="mark"></div>
          <div class="mark-label" style="transform: translateX(-50%)">
            {{ upperTargetLabel() }}<ng-content select="[upper-target-label]" />
          </div>
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    :host(.padding-top) {
      padding-top: 2rem;
    }
    :host(.padding-left) {
      padding-left: 1.5rem;
    }
    .box {
      position: relative;
      width: 100%;
      aspect-ratio: 1;
    }
    .rings {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      overflow: visible;
    }
    .metric {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      text-align: center;
    }
    .metric-value {
      font-size: 1.25em;
      font-weight: 500;
      white-space: nowrap;
    }
    .metric-label {
      font-size: 0.75em;
    }
    .spoke {
      position: absolute;
      left: 50%;
      top: 0;
      width: 0;
      height: 50%;
      transform-origin: 50% 100%;
    }
    .mark {
      position: absolute;
      bottom: 80%;
      height: 40%;
      left: -1px;
      border-left: 2px dashed #00be5f;
    }
    .mark-label {
      position: absolute;
      bottom: 122%;
      left: 0;
      width: 60px;
      text-align: center;
      font-weight: 500;
      /* Darker than the mark: small text on white needs 4.5:1. */
      color: #007a3d;
      font-size: 0.75em;
    }
  `,
})
export class TyRoundProgress implements OnChanges {
  private readonly injector = inject(EnvironmentInjector);

  readonly current = input<number>(0);
  readonly max = input<number>(0);
  readonly radius = input(DEFAULT_RADIUS);
  readonly color = input(DEFAULT_COLOR);
  readonly background = input(DEFAULT_BACKGROUND);
  readonly stroke = input(DEFAULT_STROKE);
  readonly duration = input(DEFAULT_DURATION);
  readonly animationDelay = input<number | undefined>(undefined);
  readonly animation = input(DEFAULT_ANIMATION);
  readonly lowerTarget = input<number | null | undefined>(undefined);
  readonly lowerTargetLabel = input<string | null | undefined>(undefined);
  readonly upperTarget = input(true);
  readonly upperTargetLabel = input<string | null | undefined>(undefined);
  readonly targetColor = input(DEFAULT_TARGET_COLOR);
  readonly targetStroke = input(DEFAULT_TARGET_STROKE);
  readonly metricValue = input<string | number | null | undefined>(undefined);
  readonly metricLabel = input<string | null | undefined>(undefined);
  readonly padding = input(true);
  /** Accepted for the screens that set it; the value arc always has round ends. */
  readonly rounded = input(false);

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the screens bind
  readonly onRender = output<RoundProgressRender>();

  protected readonly viewBox = computed(() => `0 0 ${2 * this.radius()} ${2 * this.radius()}`);
  protected readonly ringRadius = computed(() => this.radius() - this.stroke() / 2);
  protected readonly circumference = computed(() => 2 * Math.PI * this.ringRadius());
  protected readonly arcFraction = computed(() => fraction(this.current(), this.max()));
  protected readonly arcOffset = computed(() => this.circumference() * (1 - this.arcFraction()));
  protected readonly arcTransition = computed(() => {
    const easing = EASINGS[this.animation()] ?? EASINGS[DEFAULT_ANIMATION];
    return `stroke-dashoffset ${this.duration()}ms ${easing} ${this.animationDelay() ?? 0}ms`;
  });
  readonly hasLowerTarget = computed(() => !!this.lowerTarget());
  protected readonly bandRadius = computed(() => this.radius() - this.targetStroke() / 2);
  protected readonly bandDash = computed(() => {
    const length = 2 * Math.PI * this.bandRadius();
    const covered = length * (1 - fraction(this.lowerTarget() ?? 0, this.max()));
    return `${covered} ${length}`;
  });
  protected readonly bandTransform = computed(() => {
    const r = this.radius();
    // Start at the lower target's angle and run clockwise to the top: the same arc as
    // drawing counter-clockwise from the top down to the lower target.
    const start = -90 + this.getIndicatorRotation();
    return `translate(${r} ${r}) scale(${TARGET_BAND_SCALE}) translate(${-r} ${-r}) rotate(${start} ${r} ${r})`;
  });

  get hostClass(): string {
    const classes: string[] = [];
    if (this.upperTarget()) classes.push('padding-top');
    if (this.padding() || this.hasLowerTarget()) classes.push('padding-left');
    return classes.join(' ');
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['current'] || changes['max']) {
      const notice = { current: this.current(), max: this.max() };
      afterNextRender(() => this.doRender(notice), { injector: this.injector });
    }
  }

  doRender(notice: RoundProgressRender): void {
    this.onRender.emit(notice);
  }

  /** The lower target's angle in whole degrees, clockwise from the top. */
  getIndicatorRotation(): number {
    const max = this.max();
    if (!max) return 0;
    return Math.round((360 * (this.lowerTarget() ?? 0)) / max);
  }

  getIndicatorStyle(): Record<string, string> {
    return { transform: `rotate(${this.getIndicatorRotation()}deg)` };
  }

  getIndicatorLabelStyle(): Record<string, string> {
    const angle = this.getIndicatorRotation();
    let nudge = 0;
    if (angle > 75 && angle < 105) nudge = 5;
    else if (angle > 255 && angle < 285) nudge = -5;
    // The nudge comes after turning back, so it moves the label across the screen, not along the line.
    return { transform: `translateX(-50%) rotate(${-angle}deg) translateX(${nudge}px)` };
  }
}
