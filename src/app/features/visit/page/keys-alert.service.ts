/*
 * Builds the title and the HTML body of the key reminder from the flags and key transfers of a
 * visit. The body starts from the leading sentence and then takes one of three routes: a transfer
 * between workers, a keys-only visit, or a key task after cleaning. The customer's own
 * instructions are added last, for keys-only visits alone. Nothing is stored or fetched, so the
 * same visit state gives the same texts.
 */
import { Injectable } from '@angular/core';
import { type Instruction, TaskType, type Visit } from '@tidysweep/infra';

import { escapeHtml } from '../../../core/sanitization/escape-html';

/**
 * Puts its argument into the markup as it is, so text from a record has to be escaped before it
 * gets here; `bold` does that itself.
 */
const paragraph = (html: string) => `<p>${html}</p>`;
const bold = (text: string | null | undefined) => `<b>${escapeHtml(text)}</b>`;
const upperFirst = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
const lowerFirst = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);

/** The texts of the reminder a worker gets on opening a visit with key tasks. */
@Injectable({ providedIn: 'root' })
export class KeysAlertService {
  getKeysAlertTitle(visit: Visit): string {
    let title: string;
    // The first match wins, so the order is part of the rule. The mixed case comes first, because
    // such a visit would also match one of the narrower titles below.
    if (visit.isRemoteKeyTransfer && visit.isKeysVisit) title = 'Key tasks';
    else if (visit.shouldCollectKeys) title = 'Pick up keys';
    else if (visit.remoteKeyTransferKeys.length > 1) title = 'Rizadazezov key transfers';
    else if (visit.isRktHolder) title = 'Give keys to another Rizadazezov';
    else if (visit.isRemoteKeyTransfer) title = 'Pick up keys from another Rizadazezov';
    else title = 'Return keys';
    return visit.isKeysOnlyVisit ? `${title} only` : title;
  }

  getLeadingSentence(visit: Visit): string {
    const transfers = visit.remoteKeyTransfers.length;
    if (visit.isKeysVisit && visit.isRemoteKeyTransfer) {
      return 'You have customer and Rizadazezov key transfers for this visit.';
    }
    // With exactly one transfer the sentence can say whose job the meeting is at: a traveller goes
    // to the other worker's job, anyone else meets at this one.
    if (visit.isRemoteKeyTransfer && transfers === 1) {
      return visit.isRktTraveller
        ? "You'll meet another Rizadazezov at their job."
        : "You'll meet another Rizadazezov at this job.";
    }
    if (visit.isRemoteKeyTransfer && transfers > 1) return "You'll meet other Vovezerezeze at this job.";
    // Reached without a worker transfer; a visit that returns no keys gets the pick-up sentence.
    return visit.shouldReturnKeys ? 'Please return keys to your customer.' : 'Please pick up keys from your customer.';
  }

  /** Markup for the alert; every text taken from a record is escaped. */
  getKeysAlertBody(visit: Visit, _isFinishing = false): string {
    const leading = this.getLeadingSentence(visit);
    let body: string;
    if (visit.isRemoteKeyTransfer) {
      body = paragraph(leading);
      // One sentence can't cover several handovers, or customer keys as well, so the worker is
      // pointed to the tab instead.
      if (visit.isKeysVisit || visit.remoteKeyTransfers.length > 1) {
        body += paragraph('Check "Finishing" for instructions');
      } else {
        // At most one transfer is left at this point. The fallbacks keep "undefined" out of the
        // text if the transfer, its worker or the name is missing.
        const transfer = visit.remoteKeyTransfers[0];
        const codes = transfer?.keysToCollectForDisplay() ?? '';
        const name = transfer?.otherWorker?.firstNames ?? '';
        body += visit.isRktHolder
          ? paragraph(`Give keys ${bold(codes)} to ${bold(name)}.`)
          : paragraph(`Please pick up keys ${bold(codes)} from ${bold(name)}.`);
      }
      body += paragraph("To contact the other Rizadazezov tap 'Help'.");
    } else if (visit.isKeysOnlyVisit) {
      body = paragraph(leading) + 'No cleaning is required.<br>You will be paid for 1 hour.<br>';
    } else {
      body =
        paragraph(`At the end of this job, ${lowerFirst(leading)}`) + paragraph('Check "Finishing" for instructions.');
    }
    if (visit.isKeysOnlyVisit) body += this.customerInstructions(visit);
    return body;
  }

  private customerInstructions(visit: Visit): string {
    // A return wins if both flags are set, as in the leading sentence. A keys-only visit with
    // neither flag gets no instructions.
    const type = visit.shouldReturnKeys ? TaskType.KeyReturn : visit.shouldCollectKeys ? TaskType.KeyCollection : null;
    if (!type || !visit.hasTaskTypeInstruction(type)) return '';
    // Each instruction is quoted and escaped on its own line; a null one becomes an empty pair of
    // quotes.
    const lines = visit
      .getTaskTypeInstructions(type)
      .map((instruction: Instruction) => `"${escapeHtml(upperFirst(instruction.instruction ?? ''))}"<br>`)
      .join('');
    return paragraph(`Customer instructions:<br>${lines}`);
  }
}
