import { apiClient } from '../../core/apiClient';
import { useAuthStore } from '../../core/authStore';
import { createFakeTransport, type FakeHandler, type FakeReply, type SentRequest } from '../../core/testing/fakeTransport';

export type Routes = Record<string, (request: SentRequest) => FakeReply | Promise<FakeReply>>;

/**
 * Puts a fake transport under the app's one HTTP client. Requests are answered by
 * "METHOD path" keys; anything unlisted gets a 404.
 */
export function installServer(routes: Routes = {}) {
  const table: Routes = { ...routes };
  const handler: FakeHandler = (request) => {
    const answer = table[`${request.method} ${request.url}`];
    return answer ? answer(request) : { status: 404, body: { error: 'Not found' } };
  };
  const transport = createFakeTransport(handler);
  apiClient.defaults.adapter = transport.adapter;
  return {
    sent: transport.sent,
    on(key: string, answer: Routes[string]) {
      table[key] = answer;
    },
    requests(key: string) {
      return transport.sent.filter((request) => `${request.method} ${request.url}` === key);
    },
  };
}

export function resetAuthStore() {
  useAuthStore.setState({
    user: null,
    isAuthenticated: false,
    authStatus: 'unauthenticated',
    isLoading: false,
    pendingReferral: null,
  });
}
