/*
 * Draws projected content in a coloured box, with an icon beside it when one is named. The type
 * only picks a CSS class, and the icon is left to the `ty-wc-icon` custom element, which has to be
 * registered for a picture to appear. The schema lets the template use that tag, which Angular
 * doesn't know.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, input } from '@angular/core';

export type TyAlertType = 'info' | 'success' | 'warning' | 'danger';

/** A notice card in the colours of its type, with an optional icon column. */
@Component({
  selector: 'ty-alert',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <div class="ty-alert" [class]="'ty-alert type-' + type()">
      @if (icon()) {
        <div class="icon"><ty-wc-icon [name]="icon()" [size]="iconSize()"></ty-wc-icon></div>
      }
      <div class="body"><ng-content /></div>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .ty-alert {
      display: flex;
      gap: 10px;
      padding: 12px;
      border: 1px solid transparent;
      border-radius: 6px;
      color: #000;
    }
    .icon {
      flex: none;
    }
    .body {
      flex: 1;
      min-width: 0;
    }
    .type-info {
      background: #f8fbfe;
      border-color: #d7daf1;
    }
    .type-warning {
      background: #fff5e6;
      border-color: #ffd599;
    }
    .type-danger {
      background: #fff0f3;
      border-color: #ff9aac;
    }
    .type-success {
      background: #e5f9ef;
      border-color: #99e5bf;
    }
  `,
})
export class TyAlert {
  /**
   * Becomes part of a class, so `danger` gives `type-danger`. Any string is accepted; one without
   * a style rule leaves the box with no background and a transparent border.
   */
  readonly type = input<TyAlertType | string>('info');
  /**
   * Null, undefined and an empty string all drop the icon column, and its gap with it.
   */
  readonly icon = input<string | null | undefined>(undefined);
  readonly iconSize = input(20);
}
