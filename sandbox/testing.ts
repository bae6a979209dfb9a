// In-process sandbox for tests: start on a free port and call it over loopback.
// Requests go through node:http because the Expo Jest preset replaces the global fetch.
import { request as httpRequest } from 'node:http';

import { createSandbox, type Sandbox, type SandboxOptions } from './server';

export const TEST_SECRET = 'test-secret';

export type Answer = { status: number; headers: Record<string, string | string[] | undefined>; body: any };

export type CallInit = { body?: unknown; rawBody?: string; token?: string; headers?: Record<string, string>; timeoutMs?: number };

/** One request; rejects when the connection ends without an answer or `timeoutMs` passes. */
export function httpCall(baseUrl: string, method: string, path: string, init: CallInit = {}): Promise<Answer> {
  const headers: Record<string, string> = { ...init.headers };
  const payload = init.rawBody ?? (init.body === undefined ? undefined : JSON.stringify(init.body));
  if (payload !== undefined) headers['content-type'] = 'application/json';
  if (init.token) headers['x-sdk-access-token'] = init.token;
  return new Promise((resolve, reject) => {
    const req = httpRequest(baseUrl + path, { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let body: unknown = text === '' ? undefined : text;
        try {
          if (text !== '') body = JSON.parse(text);
        } catch {
          // not JSON: keep the text
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body });
      });
    });
    req.on('error', reject);
    if (init.timeoutMs !== undefined) {
      req.setTimeout(init.timeoutMs, () => req.destroy(new Error('client timeout')));
    }
    req.end(payload);
  });
}

export type TestSandbox = Sandbox & {
  call: (method: string, path: string, init?: CallInit) => Promise<Answer>;
  signIn: (
    tester?: string,
  ) => Promise<{ access_token: string; refresh_token: string; is_new_user: boolean; user: Record<string, unknown> }>;
};

export async function startTestSandbox(options: SandboxOptions = {}): Promise<TestSandbox> {
  const sandbox = await createSandbox({ testMode: true, simLoginSecret: TEST_SECRET, ...options });
  const call: TestSandbox['call'] = (method, path, init) => httpCall(sandbox.url, method, path, init);
  const signIn: TestSandbox['signIn'] = async (tester) => {
    const res = await call('POST', '/api/v1/auth/simulator-login', {
      body: tester ? { tester } : {},
      headers: { 'x-simulator-login-secret': TEST_SECRET },
    });
    if (res.status !== 200) throw new Error(`sign-in failed: ${res.status} ${JSON.stringify(res.body)}`);
    return res.body;
  };
  return { ...sandbox, call, signIn };
}

/** A fresh sandbox with `tester` (the default tester when none is named) signed in, and that sign-in's token. */
export async function startSignedInSandbox(tester?: string, options: SandboxOptions = {}): Promise<{ sb: TestSandbox; token: string }> {
  const sb = await startTestSandbox(options);
  try {
    return { sb, token: (await sb.signIn(tester)).access_token };
  } catch (error) {
    await sb.close();
    throw error;
  }
}
