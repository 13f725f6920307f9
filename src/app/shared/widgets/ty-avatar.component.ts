/*
 * Shows one of two pictures in a circle, or nothing. The symbol is considered first, then the
 * user, whose own picture falls back to a default one. The circle takes its width from the
 * surrounding layout and its height from the 1:1 ratio, so whoever places it decides the size.
 */
import { Component, input } from '@angular/core';
import { AssetTidysweepSymbolBlue, AssetUserAvatar, DESIGN_TOKENS_ASSET_BASE } from '@tidysweep/design-tokens';

/** Anything with a picture address: a worker, a comment's author. */
export interface TyAvatarUser {
  /**
   * Missing, null and empty all lead to the default picture.
   */
  image?: string | null;
}

/**
 * The leading slash makes the address start at the site's root, whatever route is open.
 */
export const TIDYSWEEP_SYMBOL = `/${DESIGN_TOKENS_ASSET_BASE}${AssetTidysweepSymbolBlue}`;
export const DEFAULT_USER_AVATAR = `${DESIGN_TOKENS_ASSET_BASE}${AssetUserAvatar}`;

/** A circular picture of a person, or the company symbol. */
@Component({
  selector: 'ty-avatar',
  template: `
    @if (isTidysweep()) {
      <div class="circle tidysweep"><img [src]="symbol" alt="Tidysweep" /></div>
    } @else if (user()) {
      <div class="circle"><img class="photo" [src]="user()?.image || defaultAvatar" alt="" /></div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .circle {
      position: relative;
      width: 100%;
      aspect-ratio: 1;
      border-radius: 50%;
      overflow: hidden;
    }
    .tidysweep {
      background: #00fffc;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .tidysweep img {
      height: 70%;
    }
    .photo {
      width: 100%;
      height: 100%;
      object-fit: cover;
      object-position: center;
    }
  `,
})
export class TyAvatar {
  /**
   * Without a user, and with `isTidysweep` off, no circle is drawn at all; a user without an image
   * still gets one.
   */
  readonly user = input<TyAvatarUser | null | undefined>(undefined);
  /**
   * Takes precedence: a user given as well is ignored.
   */
  readonly isTidysweep = input(false);
  /**
   * Templates can reach only members of the class, so the module's constants are repeated as
   * fields.
   */
  protected readonly symbol = TIDYSWEEP_SYMBOL;
  protected readonly defaultAvatar = DEFAULT_USER_AVATAR;
}
