export { CustomerKeyTable } from './customer-key-table.component';
export { TravelPreferencesForm } from './travel-preferences-form.component';
