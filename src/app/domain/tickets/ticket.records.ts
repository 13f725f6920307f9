/*
 * Defines the help desk's tickets and their comments as records, with serializers that turn server
 * answers into them and back. Whether a ticket is closed, and the label shown for it, are not
 * stored but worked out from its status on each access. The two status lists serve both that
 * decision and the queries of the ticket service.
 */
import { dateTimeField, defineModelProperties, model, modelSerializer, copyKeys } from '@tidysweep/infra';
import type { Dayjs, ModelRecord } from '@tidysweep/infra';

export enum Status {
  New = 'new',
  Open = 'open',
  Pending = 'pending',
  Hold = 'hold',
  Solved = 'solved',
  Closed = 'closed',
}

export enum Priority {
  Low = 'low',
  Normal = 'normal',
  High = 'high',
  Urgent = 'urgent',
}

export enum FromParty {
  Tidysweep = 'tidysweep',
  Worker = 'worker',
}

/**
 * Together with the closed list this covers each status of the enum once. A new status must be
 * added to one of them, or no query built from these lists asks for it.
 */
export const OPEN_STATUSES: readonly Status[] = [Status.New, Status.Open, Status.Pending, Status.Hold];
export const CLOSED_STATUSES: readonly Status[] = [Status.Solved, Status.Closed];
export const DISPLAY_STATUS_IN_PROGRESS = 'In progress';
export const DISPLAY_STATUS_CLOSED = 'Closed';

/** One help request at the help desk. */
export interface Ticket extends ModelRecord {
  /** The help desk's id, digits only. */
  ticketId: string;
  subject: string;
  /**
   * The plain string admits a status the enum does not know.
   */
  status: Status | string;
  priority?: Priority | string;
  category?: string | null;
  callRequested?: boolean;
  hasUnreadComments: boolean;
  createdAt: Dayjs;
  lastUpdatedAt: Dayjs;
  readonly isClosedToUser: boolean;
  readonly statusDisplay: string;
}

export const ticket = model.extend<Ticket>({
  modelName: 'ticket',
  construct(data) {
    copyKeys.call(this as unknown as Record<string, unknown>, data);
    // Runs after the copy, so a flag the server sent stands, false included; only a missing or
    // null one becomes false.
    this.hasUnreadComments ??= false;
  },
});
defineModelProperties(ticket, {
  isClosedToUser() {
    // An unknown status is not in the closed list and so counts as in progress: 'archived' gives
    // false.
    return (CLOSED_STATUSES as readonly string[]).includes(this.status);
  },
  statusDisplay() {
    return this.isClosedToUser ? DISPLAY_STATUS_CLOSED : DISPLAY_STATUS_IN_PROGRESS;
  },
});

export const ticketSerializer = modelSerializer.extend({
  model: ticket,
  fields: {
    created_at: dateTimeField.create({ optional: true }),
    last_updated_at: dateTimeField.create({ optional: true }),
  },
});

/** One comment of a help request; its body is HTML for the sanitising pipe only. */
export interface TicketComment extends ModelRecord {
  createdAt: Dayjs;
  htmlBody: string;
  fromParty: FromParty | string;
  agentName?: string | null;
}

export const ticketComment = model.extend<TicketComment>({ modelName: 'ticketComment' });
export const ticketCommentSerializer = modelSerializer.extend({
  model: ticketComment,
  fields: { created_at: dateTimeField.create({ optional: true }) },
});
