/**
 * What a real server answers for the chats beyond the demo tree (which refuses them): the
 * details a chat page opens a conversation with, and chat tokens. The app's local builds run
 * their chats on the chat package's in-memory transport, so the tokens open nothing real.
 */
import { DEMO_WORKER_ID } from '../../src/app/demo/data/worker';
import { invalid, ok } from './answers';
import type { ApiRequest, ApiResponse } from './backend';

const record = (body: unknown): Record<string, unknown> =>
  body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
const isId = (value: unknown): value is string | number =>
  (typeof value === 'string' || typeof value === 'number') && /^[A-Za-z0-9]+$/.test(String(value));

export function chatApi(): (request: ApiRequest) => ApiResponse | undefined {
  return (request) => {
    const body = record(request.body);
    switch (`${request.method} ${request.path}`) {
      // The chats above open for any visit and key transfer, so the help pages offer them too.
      case 'GET contact/chat/allowed/':
        return ok({ allowed: isId(request.query.get('job')) });
      case 'GET contact/chat/allowed/worker/':
        return ok({ allowed: isId(request.query.get('transfer')) });
      case 'GET contact/request-chat-token/':
      case 'GET contact/request-customer-service-chat-token/':
        return ok({ token: 'local-chat-token' });
      case 'POST contact/request-chat-v2/': {
        const job = body['job_id'];
        if (!isId(job) || typeof body['actual_date'] !== 'string') return invalid('Choose a visit.');
        return ok({
          friendly_name: 'Chat with your customer',
          unique_name: `chat-${job}-${DEMO_WORKER_ID}`,
          chat_identity: DEMO_WORKER_ID,
          permitted: true,
        });
      }
      case 'POST contact/request-chat-v2/worker/': {
        const transfer = body['remote_key_transfer_id'];
        if (!isId(transfer)) return invalid('Choose a key transfer.');
        return ok({
          friendly_name: 'Marisol chatting to Theo',
          unique_name: `chat-rkt-${transfer}`,
          chat_identity: DEMO_WORKER_ID,
          permitted: true,
        });
      }
    }
    return undefined;
  };
}
