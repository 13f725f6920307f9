/*
 * Static tables behind the profile menu: an enum names the entries, and three records give each
 * one its label, position and target path. The records are typed over the whole enum, so a new
 * member does not compile until all three have a value for it. The entry interface is the combined
 * shape of one menu row.
 */
import {
  LEGAL_PATH,
  LOGIN_PATH,
  PROFILE_ADD_HOURS_PATH,
  PROFILE_CONTACT_DETAILS_PATH,
  PROFILE_CUSTOMER_KEYS_PATH,
  PROFILE_HOURS_PATH,
  PAYMENT_DETAILS_PATH,
  PROFILE_POSTCODES_PATH,
  PROFILE_TRAVEL_PATH,
  TIME_OFF_PATH,
} from '../../../core/routing/app-paths';

/** The entries of the profile menu; the display order comes from `PROFILE_NAVIGATION_ORDER` alone. */
export enum ProfileNavigationItem {
  /**
   * The string values also reach the rendered page: its test looks up rows by ids such as
   * profile-nav-working-hours, so renaming a value can break such lookups.
   */
  AddHours = 'add-hours',
  ContactDetails = 'contact-details',
  CustomersAndKeys = 'customers-and-keys',
  LegalDocuments = 'legal-documents',
  Logout = 'logout',
  PaymentDetails = 'payment-details',
  Postcodes = 'postcodes',
  Travel = 'travel',
  TimeOff = 'time-off',
  WorkingHours = 'working-hours',
}

export const PROFILE_NAVIGATION_ITEM_LABELS: Readonly<Record<ProfileNavigationItem, string>> = {
  [ProfileNavigationItem.WorkingHours]: 'Working Hours',
  [ProfileNavigationItem.TimeOff]: 'Time Off',
  [ProfileNavigationItem.AddHours]: 'Add Hours',
  [ProfileNavigationItem.Postcodes]: 'Postcodes',
  [ProfileNavigationItem.Travel]: 'Travel',
  [ProfileNavigationItem.CustomersAndKeys]: 'Customers & Keys',
  [ProfileNavigationItem.ContactDetails]: 'Contact Details',
  [ProfileNavigationItem.PaymentDetails]: 'Payment Details',
  [ProfileNavigationItem.LegalDocuments]: 'Legal Documents',
  [ProfileNavigationItem.Logout]: 'Logout',
};

/**
 * Lower numbers come first, from Working Hours at 1 to Logout at 10. Inserting an entry in the
 * middle means renumbering those after it, as the type does not catch duplicates.
 */
export const PROFILE_NAVIGATION_ORDER: Readonly<Record<ProfileNavigationItem, number>> = {
  [ProfileNavigationItem.WorkingHours]: 1,
  [ProfileNavigationItem.TimeOff]: 2,
  [ProfileNavigationItem.AddHours]: 3,
  [ProfileNavigationItem.Postcodes]: 4,
  [ProfileNavigationItem.Travel]: 5,
  [ProfileNavigationItem.CustomersAndKeys]: 6,
  [ProfileNavigationItem.ContactDetails]: 7,
  [ProfileNavigationItem.PaymentDetails]: 8,
  [ProfileNavigationItem.LegalDocuments]: 9,
  [ProfileNavigationItem.Logout]: 10,
};

/**
 * Logout points at the login path, but the page treats that path as a request to log out rather
 * than a plain navigation, as its test shows.
 */
export const PROFILE_NAVIGATION_ITEM_URLS: Readonly<Record<ProfileNavigationItem, string>> = {
  [ProfileNavigationItem.WorkingHours]: PROFILE_HOURS_PATH,
  [ProfileNavigationItem.TimeOff]: TIME_OFF_PATH,
  [ProfileNavigationItem.AddHours]: PROFILE_ADD_HOURS_PATH,
  [ProfileNavigationItem.Postcodes]: PROFILE_POSTCODES_PATH,
  [ProfileNavigationItem.Travel]: PROFILE_TRAVEL_PATH,
  [ProfileNavigationItem.CustomersAndKeys]: PROFILE_CUSTOMER_KEYS_PATH,
  [ProfileNavigationItem.ContactDetails]: PROFILE_CONTACT_DETAILS_PATH,
  [ProfileNavigationItem.PaymentDetails]: PAYMENT_DETAILS_PATH,
  [ProfileNavigationItem.LegalDocuments]: LEGAL_PATH,
  [ProfileNavigationItem.Logout]: LOGIN_PATH,
};

export interface ProfileNavigationEntry {
  key: ProfileNavigationItem;
  display: boolean;
  label: string;
  /**
   * Rows may arrive in any sequence; the page sorts by this number.
   */
  order: number;
  url: string;
}
