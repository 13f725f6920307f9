/*
 * Answers the contact requests of a demo session with fixed values or a 403 failure; no handler
 * here reads the session state, the path or the body. The leaves sit below one contact node, which
 * is searched in list order with patterns matched at the start of the remaining path. Two small
 * helpers supply the handlers' behaviour: one wraps a function that builds an answer, the other
 * throws.
 */
import { CUSTOMER_CALL_REASONS, DEMO_CALL_BACK_NUMBER, DEMO_CALL_NUMBER } from '../data/service';
import type { DemoEndpoint, DemoRequestHandler } from '../demo.types';
import { demoForbidden } from '../util/failures';

/**
 * Takes a function rather than a ready value, so the answer is built anew on each request and no
 * two requests share an object.
 */
const fixed = (method: DemoRequestHandler['method'], answer: () => unknown): DemoRequestHandler => ({
  method,
  handle: () => answer(),
});

/**
 * Has the type of a handler's handle, so it can stand where an answer would; answerDemoRequest
 * lets the thrown failure pass to its caller instead of reporting the request as not answered.
 */
const forbidden: DemoRequestHandler['handle'] = () => {
  throw demoForbidden();
};

export const absencePeriodChangeRequestEndpoint: DemoEndpoint = {
  path: 'absence-period-change-request',
  handlers: [fixed('post', () => ({ success: true }))],
};

export const cancelCallRequestsEndpoint: DemoEndpoint = {
  path: 'cancel-call-requests',
  handlers: [fixed('post', () => ({ success: true }))],
};

/**
 * The pattern has no end anchor, so "chat/allowed/worker/" gets this answer too.
 */
export const chatIsAllowedEndpoint: DemoEndpoint = {
  path: 'chat/allowed',
  handlers: [fixed('get', () => ({ allowed: false }))],
};

export const customerCallEndpoint: DemoEndpoint = {
  path: 'request-customer-call',
  handlers: [
    fixed('get', () => ({ reasons: structuredClone(CUSTOMER_CALL_REASONS) })),
    fixed('post', () => ({ telephone_number: DEMO_CALL_NUMBER })),
  ],
};

export const officeHoursEndpoint: DemoEndpoint = {
  path: 'office-hours',
  handlers: [fixed('get', () => ({ start: '08:00:00', end: '18:00:00' }))],
};

export const openCallRequestsEndpoint: DemoEndpoint = {
  path: 'open-call-requests',
  handlers: [fixed('get', () => ({ has_open_requests: false }))],
};

export const requestCallEndpoint: DemoEndpoint = {
  path: 'request-call',
  handlers: [fixed('post', () => ({ category: 'misc_call_request', phone: DEMO_CALL_BACK_NUMBER }))],
};

/** Only the customer chat itself: the worker variant below it is not answered. */
export const requestChatEndpoint: DemoEndpoint = {
  path: 'request-chat-v2/?$',
  handlers: [{ method: 'post', handle: forbidden }],
};

export const requestChatTokenEndpoint: DemoEndpoint = {
  path: 'request-chat-token',
  handlers: [{ method: 'get', handle: forbidden }],
};

export const requestCustomerServiceChatTokenEndpoint: DemoEndpoint = {
  path: 'request-customer-service-chat-token',
  handlers: [{ method: 'get', handle: forbidden }],
};

export const userHasCommunicatedEndpoint: DemoEndpoint = {
  path: 'comms-by-user-for-visit',
  handlers: [fixed('get', () => ({ hasChatted: true, hasCalled: true }))],
};

export const workerToWorkerCallEndpoint: DemoEndpoint = {
  path: 'request-worker-to-worker-call',
  handlers: [fixed('post', () => ({ telephone_number: DEMO_CALL_NUMBER }))],
};

export const contactEndpoint: DemoEndpoint = {
  path: 'contact',
  endpoints: [
    absencePeriodChangeRequestEndpoint,
    cancelCallRequestsEndpoint,
    chatIsAllowedEndpoint,
    customerCallEndpoint,
    officeHoursEndpoint,
    openCallRequestsEndpoint,
    requestCallEndpoint,
    requestChatEndpoint,
    requestChatTokenEndpoint,
    requestCustomerServiceChatTokenEndpoint,
    userHasCommunicatedEndpoint,
    workerToWorkerCallEndpoint,
  ],
};
