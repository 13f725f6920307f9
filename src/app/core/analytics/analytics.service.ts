import { Injectable } from '@angular/core';

import { AnalyticsParams, ScreenType } from './analytics.constants';

/** Usage analytics through Firebase; every call does nothing outside the native app. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  initialize(): Promise<void> {
    throw new Error('not implemented');
  }

  setUserId(): Promise<boolean> {
    return Promise.resolve(false);
  }

  clearUserId(): Promise<void> {
    return Promise.resolve();
  }

  setUserProperties(_properties: Record<string, unknown>): Promise<void> {
    return Promise.resolve();
  }

  setInitialUserProperties(): Promise<void> {
    return Promise.resolve();
  }

  trackEvent(_eventName: string, _params: AnalyticsParams = {}): Promise<void> {
    return Promise.resolve();
  }

  trackInteraction(eventName: string, uiProperty: string, uiName: string, params: AnalyticsParams = {}): Promise<void> {
    return this.trackEvent(eventName, { [uiProperty]: uiName, ...params });
  }

  trackAlertView(_alertName: string, _params: AnalyticsParams = {}): Promise<void> {
    return Promise.resolve();
  }

  trackMenuView(_menuName: string, _params: AnalyticsParams = {}): Promise<void> {
    return Promise.resolve();
  }

  trackTabView(_tabName: string, _params: AnalyticsParams = {}): Promise<void> {
    return Promise.resolve();
  }

  trackTap(_elementName: string, _params: AnalyticsParams = {}): Promise<void> {
    return Promise.resolve();
  }

  trackToast(_message: string, _params: AnalyticsParams = {}): Promise<void> {
    return Promise.resolve();
  }

  trackExternalPage(_url: string, _params: AnalyticsParams = {}): Promise<void> {
    return Promise.resolve();
  }

  trackPushOpen(_pushData: Record<string, unknown>): Promise<void> {
    return Promise.resolve();
  }

  trackPage(pageName: string): Promise<void> {
    return this.trackScreen('Page', pageName);
  }

  trackModal(modalName: string): Promise<void> {
    return this.trackScreen('Modal', modalName);
  }

  trackModalDismissal(_modalName: string): void {
    return;
  }

  trackScreen(_type: ScreenType, _screenName: string): Promise<void> {
    return Promise.resolve();
  }
}
