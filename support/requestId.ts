// Request ids: the client_request_id of a ticket, and Match IQ's execution and pool-entry keys.

import * as Crypto from 'expo-crypto';

type UuidSource = (() => string) | undefined;

const platformUuid: UuidSource = typeof Crypto.randomUUID === 'function' ? () => Crypto.randomUUID() : undefined;

/** Builds the UUID one position at a time where the platform offers no random UUIDs. */
function fallbackUuid(random: () => number): string {
  let out = '';
  for (let i = 0; i < 36; i += 1) {
    if (i === 8 || i === 13 || i === 18 || i === 23) out += '-';
    else if (i === 14) out += '4';
    else if (i === 19) out += '89ab'[Math.floor(random() * 4)];
    else out += Math.floor(random() * 16).toString(16);
  }
  return out;
}

/** A random version-4 UUID in canonical lower-case text. */
export function newRequestId(source: UuidSource = platformUuid, random: () => number = Math.random): string {
  const id = source?.();
  return typeof id === 'string' && id.length === 36 ? id.toLowerCase() : fallbackUuid(random);
}
