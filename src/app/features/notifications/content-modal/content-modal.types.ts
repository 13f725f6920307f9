/** What a content modal shows; the data push sets every input, empty when its key is absent. */
export interface ContentModalInputs {
  heading?: string;
  body?: string;
  icon?: string;
  image?: string;
  layout?: string;
  ctaText?: string;
  ctaColor?: string;
  ctaFill?: string;
  ctaUrl?: string;
  ctaTarget?: string;
  ctaActions?: string[];
  dismissText?: string;
  showTipHelpfulSection?: boolean;
}

export enum ModalContentCtaAction {
  ExitDemoMode = 'exit_demo_mode',
  RefreshSchedule = 'refresh_schedule',
  CallRecordingConsent = 'call_recording_consent',
}

export const APPROVED_CTA_ACTIONS: readonly string[] = Object.values(ModalContentCtaAction);

/** The alert-like look the queue opens a content modal in. */
export const CONTENT_MODAL_CLASS_ALERT = 'content-modal-alert';
