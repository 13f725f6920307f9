import { buildTicketPage } from '../data/service';
import { deviceToday } from '../data/worker';
import type { DemoEndpoint } from '../demo.types';
import { zendeskTicketLinkEndpoint } from './integrations-tickets';

/** Dated once per app run from the device's date, like the demo worker. */
const TICKET_PAGE = buildTicketPage(deviceToday());

export const zendeskTicketLinksEndpoint: DemoEndpoint = {
  path: 'zendesk/ticket-links',
  handlers: [{ method: 'get', handle: () => structuredClone(TICKET_PAGE) }],
};

export const integrationsEndpoint: DemoEndpoint = {
  path: 'integrations',
  endpoints: [zendeskTicketLinksEndpoint, zendeskTicketLinkEndpoint],
};
