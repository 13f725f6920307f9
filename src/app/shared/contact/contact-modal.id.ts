/**
 * The id the e-mail form's modal is created with, so that a screen it leads to (the working-hours
 * page) can close that modal and no other.
 */
export const CONTACT_MODAL_ID = 'ty-contact-modal';
