import { usePathname, useSegments } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import {
  captureAccountContext,
  isAuthenticatedAccountCurrent,
  StaleAccountResponseError,
  type AccountContext,
} from '../../core/accountContext';
import { CreditPopupController, type CreditNotificationCalls } from './CreditPopupController';
import type { CreditBatch } from './creditBatch';
import { creditPopupSafeRoute } from './creditPopupSafeRoute';
import {
  creditNotificationCalls,
  creditRecordStorage,
  randomUuid,
  useCreditAccount,
  useScriptUpdateBusy,
} from './creditPopupSources';
import { SelundoCreditSuccessModal } from './SelundoCreditSuccessModal';

export const CREDIT_POPUP_STORAGE_PREFIX = 'tamvo.credit-popup.v1.';

type ShownCredit = { owner: string; generation: number; batch: CreditBatch };

// A call made for one account must never go out, or come back, under another.
function forAccount(snapshot: AccountContext, calls: CreditNotificationCalls): CreditNotificationCalls {
  const guard = async <T,>(run: () => Promise<T>): Promise<T> => {
    if (!isAuthenticatedAccountCurrent(snapshot)) throw new StaleAccountResponseError();
    const answer = await run();
    if (!isAuthenticatedAccountCurrent(snapshot)) throw new StaleAccountResponseError();
    return answer;
  };
  return {
    reserve: (key) => guard(() => calls.reserve(key)),
    renew: (batch, key) => guard(() => calls.renew(batch, key)),
    acknowledge: (pending, key) => guard(() => calls.acknowledge(pending, key)),
  };
}

export function SelundoCreditPopupBridge({ updatesIdle }: { updatesIdle: boolean }) {
  const { authStatus, userId } = useCreditAccount();
  const scriptUpdateBusy = useScriptUpdateBusy();
  const pathname = usePathname();
  const segments = useSegments();
  const generation = captureAccountContext().generation;
  const signedIn = authStatus === 'authenticated' && !!userId;
  const eligible = signedIn && updatesIdle && !scriptUpdateBusy && creditPopupSafeRoute(pathname, segments);

  const [shown, setShown] = useState<ShownCredit | null>(null);
  const controller = useRef<CreditPopupController | null>(null);
  const latestEligible = useRef(eligible);

  useEffect(() => {
    latestEligible.current = eligible;
    controller.current?.setEligible(eligible && AppState.currentState === 'active');
  }, [eligible]);

  useEffect(() => {
    if (authStatus !== 'authenticated' || !userId) return;
    const snapshot = captureAccountContext();
    const owner = userId;
    const storageKey = CREDIT_POPUP_STORAGE_PREFIX + owner;
    const current = new CreditPopupController({
      api: forAccount(snapshot, creditNotificationCalls),
      uuid: randomUuid,
      load: () => creditRecordStorage.load(storageKey),
      save: (text) => creditRecordStorage.save(storageKey, text),
      change: (batch) => {
        if (!isAuthenticatedAccountCurrent(snapshot)) return;
        setShown(batch ? { owner, generation: snapshot.generation, batch } : null);
      },
    });
    controller.current = current;
    current.setEligible(latestEligible.current && AppState.currentState === 'active', true);
    const subscription = AppState.addEventListener('change', (state) => {
      current.setEligible(latestEligible.current && state === 'active', state === 'active');
    });
    return () => {
      subscription.remove();
      current.dispose();
      if (controller.current === current) controller.current = null;
      setShown(null);
    };
  }, [authStatus, userId, generation]);

  const onDismiss = useCallback(() => controller.current?.dismiss(), []);

  const totalPoints =
    eligible && shown && shown.owner === userId && shown.generation === generation ? shown.batch.total_points : null;

  return <SelundoCreditSuccessModal totalPoints={totalPoints} onDismiss={onDismiss} />;
}
