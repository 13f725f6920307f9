import { Injectable, InjectionToken, inject } from '@angular/core';
import type { BrowserPlugin } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';
import { Observable, Subject } from 'rxjs';

import { BROWSER_PLUGIN } from '../native/browser';
import { CAPACITOR_RUNTIME } from '../native/capacitor';
import { SYSTEM_BROWSER } from './system-browser';

/** "_blank": a window laid over the app; "_system": the phone's own browser or app for the address. */
export type InAppBrowserTarget = '_blank' | '_system';

export type InAppBrowserEventType = 'loadstart' | 'loadstop' | 'exit';

export interface InAppBrowserEvent {
  type: InAppBrowserEventType;
  /** The page's address; empty when the platform does not tell it. */
  url: string;
}

export interface InAppBrowserOptions {
  closeButtonCaption: string;
  closeButtonColor: string;
  location: boolean;
  toolbarColor?: string;
  toolbarTranslucent?: boolean;
  footer?: boolean;
  footerColor?: string;
  zoom?: boolean;
}

/** One opened window. A platform that cannot report a kind of event gives no stream for it. */
export interface InAppBrowserWindow {
  on(type: InAppBrowserEventType): Observable<InAppBrowserEvent> | undefined;
  insertCSS(code: string): Promise<void>;
  executeScript(code: string): Promise<void>;
  close(): void;
}

/** Opens outside web pages. */
export interface InAppBrowser {
  create(url: string, target: InAppBrowserTarget, options: InAppBrowserOptions): InAppBrowserWindow;
}

/** Addresses the system may open: web pages, phone calls and e-mails. */
export function isSystemOpenable(url: string): boolean {
  return /^(https?:|tel:|mailto:)/i.test(url.trim()) && parses(url);
}

/** Only web pages open in the in-app window. */
export function isInAppOpenable(url: string): boolean {
  return /^https?:/i.test(url.trim()) && parses(url);
}

function parses(url: string): boolean {
  try {
    new URL(url.trim());
    return true;
  } catch {
    return false;
  }
}

/** A window that never opened or is already gone. */
class ClosedWindow implements InAppBrowserWindow {
  on(): undefined {
    return undefined;
  }
  async insertCSS(): Promise<void> {}
  async executeScript(): Promise<void> {}
  close(): void {}
}

/**
 * The phone's in-app browser (Capacitor Browser). It reports page loads and its closing, but
 * not the address of each load, and it cannot run scripts or styles in the page.
 */
class CapacitorBrowserWindow implements InAppBrowserWindow {
  private readonly loadstop = new Subject<InAppBrowserEvent>();
  private readonly exit = new Subject<InAppBrowserEvent>();
  private readonly handles: Promise<PluginListenerHandle>[] = [];

  constructor(
    private readonly plugin: BrowserPlugin,
    url: string,
    options: InAppBrowserOptions,
  ) {
    this.handles.push(
      plugin.addListener('browserPageLoaded', () => this.loadstop.next({ type: 'loadstop', url: '' })),
      plugin.addListener('browserFinished', () => this.finish()),
    );
    plugin.open({ url, toolbarColor: options.toolbarColor ?? options.footerColor }).catch(() => this.finish());
  }

  on(type: InAppBrowserEventType): Observable<InAppBrowserEvent> | undefined {
    if (type === 'loadstop') return this.loadstop.asObservable();
    if (type === 'exit') return this.exit.asObservable();
    return undefined;
  }

  async insertCSS(): Promise<void> {}

  async executeScript(): Promise<void> {}

  close(): void {
    this.plugin.close().catch(() => undefined);
    this.finish();
  }

  private finish(): void {
    if (this.exit.closed) return;
    this.exit.next({ type: 'exit', url: '' });
    this.exit.complete();
    this.loadstop.complete();
    for (const handle of this.handles) void handle.then((h) => h.remove()).catch(() => undefined);
  }
}

/**
 * The app's browser: the in-app window on the phone, a new tab in a plain browser, and the
 * system for "_system". Only http(s), "tel:" and "mailto:" addresses are ever handed on.
 */
@Injectable({ providedIn: 'root' })
export class AppInAppBrowser implements InAppBrowser {
  private readonly plugin = inject(BROWSER_PLUGIN);
  private readonly capacitor = inject(CAPACITOR_RUNTIME);
  private readonly system = inject(SYSTEM_BROWSER);
  private readonly win = inject(BROWSER_WINDOW);

  create(url: string, target: InAppBrowserTarget, options: InAppBrowserOptions): InAppBrowserWindow {
    if (target === '_system' || !isInAppOpenable(url)) {
      if (isSystemOpenable(url)) this.system.open(url.trim());
      return new ClosedWindow();
    }
    if (this.capacitor.isNativePlatform()) return new CapacitorBrowserWindow(this.plugin, url.trim(), options);
    this.win.open(url.trim());
    return new ClosedWindow();
  }
}

/** Opening a new tab in a plain browser. */
export interface BrowserWindowOpener {
  open(url: string): void;
}

export const BROWSER_WINDOW = new InjectionToken<BrowserWindowOpener>('BROWSER_WINDOW', {
  providedIn: 'root',
  factory: () => ({ open: (url) => void window.open(url, '_blank', 'noopener') }),
});

/** The in-app browser the app opens pages with; tests provide a fake. */
export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('IN_APP_BROWSER', {
  providedIn: 'root',
  factory: () => inject(AppInAppBrowser),
});
