/*
 * Turns the text values of a push into something that happens in the app. A push first has to pass
 * the expiry and duplicate checks, is then routed by its action to one handler, and its id is
 * remembered so that a repeat is ignored. Content modals go to the messaging queue, samples open a
 * modal directly and track events go to analytics. The memory of handled ids lives only as long as
 * the service instance.
 */
import { Injectable, inject } from '@angular/core';
import { toMoment } from '@tidysweep/infra';
import { filter, firstValueFrom } from 'rxjs';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { DemoService } from '../../core/demo-switch/demo.service';
import { TimeService } from '../../core/time/time.service';
import { ModalsService } from '../../shared/overlays/modals.service';
import type { ContentModalInputs } from './content-modal/content-modal.types';
import { InAppMessagingService } from './in-app-messaging.service';
import { CLASS_ALERT, CLASS_HIDE, CLASS_MODAL } from './mood-sampling/mood-sampling.constants';
import type { Push } from './push.types';

/**
 * The values are the exact texts compared with a push's "action" key; a push with any other action
 * has no effect beyond its id being remembered.
 */
export enum Action {
  ContentModal = 'content_modal',
  MoodSample = 'mood_sample',
  InterventionSample = 'intervention_sample',
  TrackEvent = 'track_event',
}

export const trackEventParamPrefix = 'param:';

/** A number when present and not empty; anything else, a text that is no number included, is none. */
function numberOf(value: string | undefined): number | undefined {
  // Blank text is caught first because Number('') is 0, which would turn a missing priority into a
  // real one.
  if (value === undefined || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/**
 * Absent keys come out as undefined and empty texts are kept as they are. The action list is the
 * exception: ''.split(',') would give [''], one nameless action, so an empty text yields []
 * instead.
 */
export function contentModalInputs(data: Record<string, string>): ContentModalInputs {
  return {
    body: data['body'],
    ctaActions: data['cta_actions'] ? data['cta_actions'].split(',') : [],
    ctaColor: data['cta_color'],
    ctaFill: data['cta_fill'],
    ctaText: data['cta_text'],
    ctaUrl: data['cta_url'],
    ctaTarget: data['cta_target'],
    dismissText: data['dismiss_text'],
    heading: data['heading'],
    icon: data['icon'],
    image: data['image'],
    layout: data['layout'],
    showTipHelpfulSection: data['show_tip_helpful_section'] === 'true',
  };
}

export interface SampleInputs {
  sampleId: string | undefined;
  question: string | undefined;
  title: string | undefined;
  positiveIcon: string | undefined;
  negativeIcon: string | undefined;
  positiveAnswer: string | undefined;
  negativeAnswer: string | undefined;
  isIntervention: boolean;
}

export function sampleInputs(data: Record<string, string>): SampleInputs {
  // The action alone decides which id is read, even when the push carries both. Any action other
  // than the intervention one is treated as a mood sample.
  const isIntervention = data['action'] === Action.InterventionSample;
  return {
    sampleId: isIntervention ? data['intervention_sample_id'] : data['mood_sample_id'],
    question: data['question'],
    title: data['title'],
    positiveIcon: data['positive_icon'],
    negativeIcon: data['negative_icon'],
    positiveAnswer: data['positive_answer'],
    negativeAnswer: data['negative_answer'],
    isIntervention,
  };
}

/** Pushes that act inside the running app: content modals, samples and analytics events. */
@Injectable({ providedIn: 'root' })
export class DataPushService {
  private readonly time = inject(TimeService);
  private readonly analytics = inject(AnalyticsService);
  private readonly inAppMessaging = inject(InAppMessagingService);
  private readonly modals = inject(ModalsService);
  private readonly demo = inject(DemoService);

  private readonly dataPushHistory: string[] = [];

  static isContentModalDataPush(push: Push): boolean {
    return push.data['action'] === Action.ContentModal;
  }

  static isSampleDataPush(push: Push): boolean {
    return push.data['action'] === Action.MoodSample || push.data['action'] === Action.InterventionSample;
  }

  static isTrackEventDataPush(push: Push): boolean {
    return push.data['action'] === Action.TrackEvent;
  }

  onDataPushReceived(push: Push, openCallback?: () => void): void {
    // Both checks run before any side effect. An expired push returns here and its id is not
    // remembered.
    if (this.hasDataPushExpired(push) || this.isDuplicateDataPush(push)) return;
    if (DataPushService.isContentModalDataPush(push)) this.onContentModalRequest(push, openCallback);
    else if (DataPushService.isSampleDataPush(push)) void this.onSampleRequest(push, openCallback);
    else if (DataPushService.isTrackEventDataPush(push)) this.onTrackEventRequest(push);
    // Recorded without waiting for the handler: a sample held back by demo mode is already in the
    // history, so a repeat of it does not open a second modal later.
    if (push.id) this.dataPushHistory.push(push.id);
  }

  /** An unreadable `expires_at` counts as no expiry: the push is not thrown away on a guess. */
  hasDataPushExpired(push: Push): boolean {
    const expiresAt = push.data['expires_at'];
    if (!expiresAt) return false;
    try {
      // The comparison is strict, so a push expiring at this very millisecond is still handled.
      // Should the parse give an invalid moment instead of throwing, its value is NaN, and NaN <
      // now is false too.
      return toMoment(expiresAt).valueOf() < this.time.now().valueOf();
    } catch {
      return false;
    }
  }

  isDuplicateDataPush(push: Push): boolean {
    return !!push.id && this.dataPushHistory.includes(push.id);
  }

  onContentModalRequest(push: Push, openCallback?: () => void): void {
    const { data } = push;
    // A missing priority is passed on as undefined, not as 0, because the queue tells them apart:
    // 0 can open over a modal of priority 1, while one without priority is dropped when another is
    // on screen.
    this.inAppMessaging.showContentModal(
      contentModalInputs(data),
      numberOf(data['priority']),
      numberOf(data['delay']) ?? 0,
      data['show_in_demo_mode'] === 'true',
      openCallback,
    );
  }

  /**
   * A sample opens at once, over whatever is on screen, except in demo mode: its answer would
   * go to the demo back end and be lost, so it waits for demo mode to end.
   */
  async onSampleRequest(push: Push, openCallback?: () => void): Promise<void> {
    // The flag is read once; after that only an "off" event lets the sample go on, and
    // firstValueFrom() unsubscribes at the first one.
    if (this.demo.isOn) await firstValueFrom(this.demo.events$.pipe(filter(([name]) => name === 'off')));
    // Loaded on demand, so the component's code is not fetched before a sample first needs it.
    const { ModalMoodSampling } = await import('./mood-sampling/modal-mood-sampling.component');
    const modal = await this.modals.create({
      component: ModalMoodSampling,
      componentProps: {
        ...sampleInputs(push.data),
        // The callbacks name "modal" before it is assigned. That works because they run on the
        // worker's input, long after create() has returned.
        onSelectRating: () => setClasses(modal, CLASS_MODAL),
        onSubmit: () => setClasses(modal, [CLASS_HIDE]),
      },
      cssClass: [...CLASS_ALERT],
    });
    // Called after loading and creating have succeeded, so a failure in either does not count as
    // an opening.
    openCallback?.();
    await modal.present();
  }

  onTrackEventRequest(push: Push): void {
    const params: Record<string, string> = {};
    // Only prefixed keys become parameters, with the prefix cut off: "param:where" set to "home"
    // is sent as where: "home".
    for (const [key, value] of Object.entries(push.data)) {
      if (key.startsWith(trackEventParamPrefix)) params[key.slice(trackEventParamPrefix.length)] = value;
    }
    void this.analytics.trackEvent(push.data['event'] ?? '', params).catch(() => undefined);
  }
}

/** Switches the sample modal between its looks; the kit's own classes on the element stay. */
function setClasses(modal: HTMLIonModalElement, classes: readonly string[]): void {
  // Every look is removed before the new one is added, so the caller need not know which is set
  // and two looks never mix.
  modal.classList.remove(...CLASS_ALERT, ...CLASS_MODAL, CLASS_HIDE);
  modal.classList.add(...classes);
}
