import { ContactCustomer } from './contact/contact-customer.component';
import { HELP_FORM_CONTROLS } from './form-parts';
import { ModalHeader } from '../../../shared/overlays/modal-header.component';
import { HELP_MODAL_FRAME } from './help-modal-parts';
import { HelpSubmit } from './help-submit.component';
import { HelpStepCard } from './help-step-card.component';
import { HelpTextAnswer } from './help-text-answer.component';
import { HelpYesNo } from './help-yes-no.component';

/** What a help form's template draws: the title bar, the customer card, its questions and the send button. */
export const HELP_FORM = [
  ...HELP_MODAL_FRAME,
  ModalHeader,
  ContactCustomer,
  HelpYesNo,
  HelpTextAnswer,
  HelpSubmit,
  HelpStepCard,
  ...HELP_FORM_CONTROLS,
];
