// What the programme screen does once an application or KYC write has come back.
import type { QueryClient } from '@tanstack/react-query';

import { MalformedResponseError } from '../../core/apiErrors';
import { queryKeys } from '../../core/queryKeys';
import type { WriteResult } from '../../core/userWrite';
import { showAlert } from '../../ui/components/showAlert';
import { serverErrorText } from './errorText';
import { promoteViewOf, type PromoteView, type PromoterApplication } from './promoter';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** A 2xx whose body is not the answer expected is no confirmation: the outcome is unknown. */
export function confirmed<T>(value: T, isAnswer: (value: T) => boolean): T {
  if (!isAnswer(value)) throw new MalformedResponseError({ body: value });
  return value;
}

export const isApplicationAnswer = (value: unknown) => isRecord(value);
/** The KYC answer is the whole body: its `success` mark or the record in `data`. */
export const isKycAnswer = (value: unknown) => isRecord(value) && (value.success === true || isRecord(value.data));

/**
 * The server's record decides what shows next, whatever came back: it is read again first, and when
 * it has moved on its step shows. Only while it still calls for this step does the failure show: an
 * answer lost after the server acted, or a refusal of a resent request that had already been carried
 * out (the platform may resend a PUT whose connection dropped), is no failure to the player.
 */
export async function settleWrite(
  result: WriteResult<unknown>,
  queryClient: QueryClient,
  viewerId: string | undefined,
  step: PromoteView,
  fallback: string,
): Promise<void> {
  if (result.kind === 'dropped' || result.kind === 'busy') return;
  const reread = queryClient.invalidateQueries({ queryKey: queryKeys.affiliateMineAll() });
  if (result.kind === 'success') return;
  await reread;
  const now = queryClient.getQueryData<PromoterApplication | null>(queryKeys.affiliateMine(viewerId));
  if (now === undefined || promoteViewOf(now) === step) showAlert('Error', serverErrorText(result.error, fallback));
}
