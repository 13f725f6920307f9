/**
 * Fixes the event names, parameter keys, tap texts and user-property keys that analytics reports
 * under, with the limit for value lengths. AnalyticsEvent says what happened, and AnalyticsParam
 * labels the details sent with it, as element_name does for a tap. The string values are what gets
 * recorded, so a changed one counts as a new event or parameter, while a member can be renamed
 * within the code without touching the data.
 */
export enum AnalyticsEvent {
  AlertView = 'alert_view',
  /**
   * An auth event is logged under its own name after auth_: ready, login and logout give
   * auth_ready, auth_login and auth_logout.
   */
  AuthReady = 'auth_ready',
  CallCustomer = 'call_customer',
  CallCustomerOffered = 'call_customer_offered',
  ErrorCallCustomer = 'error_call_customer',
  ErrorTimeOff = 'error_time_off',
  ExternalPageView = 'external_page_view',
  Login = 'auth_login',
  Logout = 'auth_logout',
  MenuView = 'menu_view',
  PushOpen = 'push_open',
  TabView = 'tab_view',
  Tap = 'tap',
  ToastView = 'toast_view',
}

export enum AnalyticsParam {
  AlertName = 'alert_name',
  /**
   * For push_open this carries the notification's title and body joined by a colon and a blank, or
   * the body alone.
   */
  Data = 'data',
  ElementName = 'element_name',
  Error = 'error',
  MenuName = 'menu_name',
  Message = 'message',
  Reason = 'reason',
  SourceId = 'source_id',
  SourceTimestamp = 'source_timestamp',
  TabName = 'tab_name',
}

/** Texts sent as `element_name` with the "tap" event. */
export const TapElementName = {
  CancelBlockCustomer: 'Rate Block customer alert cancel',
  ConfirmBlockCustomer: 'Rate Block customer alert confirm',
  CopyAddress: 'Copy address',
  CopyAddressUnsupported: 'Copy address unsupported',
  DismissCleaningInstructionsAlert: 'Dismiss cleaning instructions alert',
  DurationHelpCall: 'Help change duration call',
  DurationHelpChat: 'Help change duration chat',
  ExtraJobsAddHoursFlow: 'Add hours flow extra jobs',
  ExtraJobsEmailTidysweepFlow: 'Email Tidysweep flow extra jobs',
  FinishEarlyCleaningInstructions: 'finish-early-cleaning-instructions',
  FinishEarlyFinishingInstructions: 'finish-early-finishing-instructions',
  FinishEarlyKeepCleaning: 'finish-early-keep-cleaning',
  FinishEarlyLessThanMinimumHours: 'finish-early-less-min-hours',
  FinishEarlyStartButtonImageClicked: 'finish-early-start-button-image-clicked',
  HelpAddHoursFlow: 'Add hours flow help',
  TidysweepAcademy: 'Tidysweep Academy',
  JobInProgressDismiss: 'Job in progress dismiss',
  JobInProgressFinish: 'Job in progress finish',
  ModalContentCta: 'Content modal CTA',
  ModalContentTipHelpful: 'Content modal tip helpful',
  ModalContentTipNotHelpful: 'Content modal tip not helpful',
  OpenChatAfterRating: 'Open customer chat after rating',
  ReadCleaningInstructionsAlert: 'Read cleaning instructions alert',
  RescheduleBookTmeOff: 'Reschedule book time off',
  RescheduleCleanHelp: 'Reschedule this clean help',
  RescheduleSendMessage: 'Send message to customer through reschedule flow',
  ScheduleVisitHelp: 'schedule-visit-help',
  TimeOffAddHoursFlow: 'Add hours flow extra jobs',
  TimeOffBookingCard: 'Time Off booking card',
  WorkingHoursCard: 'Working Hours card',
} as const;

/**
 * Shares its name with the object above, so one import gives both the values and the union of
 * their texts.
 */
export type TapElementName = (typeof TapElementName)[keyof typeof TapElementName];

export const USER_PROPERTY_DAYS_SINCE_ACTIVATION = 'days_since_activation';
export const USER_PROPERTY_DAYS_SINCE_CONFIRMATION = 'days_since_confirmation';
export const USER_PROPERTY_FCM_ACTIVE = 'fcm_active';
export const USER_PROPERTY_LOCATION_ACTIVE = 'location_active';
/**
 * Field names as the worker object spells them; they are reported in snake case, so
 * isEligibleForBonus becomes is_eligible_for_bonus.
 */
export const WORKER_PROPERTIES_TO_TRACK = [
  'id',
  'isEligibleForBonus',
  'lastActivationDt',
  'lastConfirmationDt',
  'status',
  'trustLevel',
] as const;

/**
 * Counted on the text form of a value: 150 characters are cut to the first 100.
 */
export const FIREBASE_MAX_PARAM_VALUE_LENGTH = 100;
/**
 * Sent as the screen class on iOS only; Android gets the screen name alone.
 */
export const FIREBASE_SCREEN_CLASS_IOS = 'CAPBridgeViewController';

export type AnalyticsParams = Record<string, unknown>;
export type ScreenType = 'Page' | 'Modal';
