/** What the updater reads of a response. */
export type PlainResponse = Pick<Response, 'ok' | 'status' | 'headers' | 'json'>;

/** A GET or HEAD without the app's headers, cancelled through its signal. */
export type PlainFetch = (url: string, init: { method: 'GET' | 'HEAD'; signal: AbortSignal }) => Promise<PlainResponse>;

export const plainFetch: PlainFetch = (url, init) => fetch(url, init);
