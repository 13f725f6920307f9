import {
  Component,
  DestroyRef,
  ElementRef,
  InjectionToken,
  afterNextRender,
  inject,
  input,
  viewChild,
} from '@angular/core';

import { loadOnce } from '../../../core/lazy/load-once';

/** What the tab needs of the frame-animation player. */
export interface AnimationPlayer {
  loadAnimation(options: { container: Element; renderer: 'svg'; loop: boolean; autoplay: boolean; path: string }): {
    destroy(): void;
  };
}

/** The player's light build (no eval), fetched when an animation is first shown. */
export const ANIMATION_PLAYER = new InjectionToken<() => Promise<AnimationPlayer>>('animation player', {
  providedIn: 'root',
  factory: () =>
    loadOnce(() => import('lottie-web/build/player/lottie_light').then((m) => m.default as unknown as AnimationPlayer)),
});

/** Plays one animation file once, without looping. */
@Component({
  selector: 'ty-extra-jobs-animation',
  template: `<div #frame class="frame" data-testid="extra-jobs-animation"></div>`,
  styles: `
    .frame {
      width: 150px;
      height: 150px;
      margin: 0 auto;
    }
  `,
})
export class LockAnimation {
  readonly path = input.required<string>();
  private readonly frame = viewChild.required<ElementRef<HTMLElement>>('frame');
  private readonly player = inject(ANIMATION_PLAYER);

  constructor() {
    const destroyRef = inject(DestroyRef);
    let destroyed = false;
    let animation: { destroy(): void } | undefined;
    destroyRef.onDestroy(() => {
      destroyed = true;
      animation?.destroy();
    });
    afterNextRender(() => {
      this.player().then(
        (player) => {
          if (destroyed) return;
          animation = player.loadAnimation({
            container: this.frame().nativeElement,
            renderer: 'svg',
            loop: false,
            autoplay: true,
            path: this.path(),
          });
        },
        // Without its animation the overlay still says all it has to say.
        () => undefined,
      );
    });
  }
}
