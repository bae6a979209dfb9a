import type { PlainFetch, PlainResponse } from './plainFetch';

/**
 * The browser's fetch hands the body over as a stream whose reads wait for the main thread between
 * chunks: at start-up the update check's small answer was in long before its `json()` settled,
 * behind the first draw, and the app waits for that check. A request object gives the whole body
 * with its load event.
 */
export const plainFetch: PlainFetch = (url, { method, signal }) =>
  new Promise<PlainResponse>((resolve, reject) => {
    if (signal.aborted) {
      reject(new DOMException('The request was aborted.', 'AbortError'));
      return;
    }
    const request = new XMLHttpRequest();
    const abort = () => request.abort();
    const settle = () => signal.removeEventListener('abort', abort);
    request.onload = () => {
      settle();
      resolve(responseOf(request));
    };
    request.onerror = () => {
      settle();
      reject(new TypeError('Network request failed'));
    };
    request.onabort = () => {
      settle();
      reject(new DOMException('The request was aborted.', 'AbortError'));
    };
    signal.addEventListener('abort', abort);
    request.open(method, url, true);
    request.send();
  });

function responseOf(request: XMLHttpRequest): PlainResponse {
  const body = request.responseText;
  const headers = new Headers();
  for (const line of request.getAllResponseHeaders().split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
  }
  return {
    ok: request.status >= 200 && request.status < 300,
    status: request.status,
    headers,
    json: async () => JSON.parse(body),
  };
}
