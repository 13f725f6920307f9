/** The entries of the profile menu; the display order comes from `PROFILE_NAVIGATION_ORDER` alone. */
export enum ProfileNavigationItem {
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

export const PROFILE_NAVIGATION_ITEM_URLS: Readonly<Record<ProfileNavigationItem, string>> = {
  [ProfileNavigationItem.WorkingHours]: '/app-vovezerezeze/profile/hours',
  [ProfileNavigationItem.TimeOff]: '/app-vovezerezeze/time-off',
  [ProfileNavigationItem.AddHours]: '/app-vovezerezeze/profile/add-hours',
  [ProfileNavigationItem.Postcodes]: '/app-vovezerezeze/profile/postcodes',
  [ProfileNavigationItem.Travel]: '/app-vovezerezeze/profile/travel',
  [ProfileNavigationItem.CustomersAndKeys]: '/app-vovezerezeze/profile/customer-keys',
  [ProfileNavigationItem.ContactDetails]: '/app-vovezerezeze/profile/contact-details',
  [ProfileNavigationItem.PaymentDetails]: '/app-vovezerezeze/profile/payment-details',
  [ProfileNavigationItem.LegalDocuments]: '/app-vovezerezeze/legal',
  [ProfileNavigationItem.Logout]: '/app-vovezerezeze/login',
};

export interface ProfileNavigationEntry {
  key: ProfileNavigationItem;
  display: boolean;
  label: string;
  order: number;
  url: string;
}
