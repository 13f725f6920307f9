import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, inject } from '@angular/core';
import type { AlertOptions } from '@ionic/angular';
import { Observable, Subject } from 'rxjs';

import { loadOnce } from '../lazy/load-once';

/** The kit's alert options plus the name and parameters analytics records the alert under. */
export interface TyAlertOptions extends AlertOptions {
  /** Screen name, colon, blank, subject: "Visit: Confirm finish". */
  trackingName?: string;
  trackingParams?: Record<string, string>;
}

export const UNTITLED_ALERT = 'Untitled Alert';

/** An alert that has just been presented, under the name analytics records it by. */
export interface AlertShown {
  name: string;
  params: Record<string, string>;
}

/** Makes every alert dialog of the app and announces each one when it shows. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly shownSubject = new Subject<AlertShown>();

  /** Every alert once it is on screen; alerts created but never presented do not appear. */
  readonly shown$: Observable<AlertShown> = this.shownSubject.asObservable();

  /** Resolves with the alert, not yet presented: the caller presents it. */
  async create(opts: TyAlertOptions): Promise<HTMLIonAlertElement> {
    const { trackingName, trackingParams, ...alertOpts } = opts;
    const alert = await (await this.controller()).create(this.named(alertOpts));
    const name =
      [trackingName, alertOpts.header].find((text) => typeof text === 'string' && text !== '') ?? UNTITLED_ALERT;
    const params = trackingParams ?? {};
    alert.addEventListener('ionAlertDidPresent', () => this.shownSubject.next({ name, params }), { once: true });
    return alert;
  }

  /**
   * The kit names an alert by its header or sub-header; one with neither is named by its message,
   * so a screen reader never meets a nameless dialog.
   */
  private named(opts: AlertOptions): AlertOptions {
    if (opts.header || opts.subHeader || opts.htmlAttributes?.['aria-label']) return opts;
    const name = this.plainText(opts.message);
    return name ? { ...opts, htmlAttributes: { ...opts.htmlAttributes, 'aria-label': name } } : opts;
  }

  /** The words of a message that may hold simple markup; an inert template never runs what it parses. */
  private plainText(message: AlertOptions['message']): string {
    const markup = typeof message === 'string' ? message : (message?.value ?? '');
    const template = this.document.createElement('template');
    template.innerHTML = markup;
    const parts = Array.from(template.content.childNodes, (node) => node.textContent ?? '');
    return parts.join(' ').replace(/\s+/g, ' ').trim();
  }

  // The alert component is fetched with the first alert, not at start-up.
  private readonly controller = loadOnce(() =>
    import('@ionic/angular/alert-controller').then((m) => this.injector.get(m.AlertController)),
  );
}
