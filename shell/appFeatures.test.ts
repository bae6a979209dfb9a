import { QueryClient } from '@tanstack/react-query';

import { appApi } from '../core/api/app';
import { useAuthStore } from '../core/authStore';
import { queryKeys } from '../core/queryKeys';
import type { UserProfile } from '../core/types';
import { startFeatureReadOnSessionOpen } from './appFeatures';

const user = (id: string, extra: Partial<UserProfile> = {}) => ({ id, display_name: 'Asha', ...extra }) as UserProfile;

describe('the feature read at session open', () => {
  let cache: QueryClient;
  let stop: () => void;
  const features = jest.spyOn(appApi, 'features');

  beforeEach(() => {
    features.mockReset().mockResolvedValue({ pop: { visible: false } } as never);
    useAuthStore.setState({ user: null, authStatus: 'verifying', isAuthenticated: false });
    cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    stop = startFeatureReadOnSessionOpen(cache);
  });
  afterEach(() => stop());

  it('reads once per opened session, under that viewer, and not again while the same viewer stays', async () => {
    useAuthStore.setState({ user: user('u1'), authStatus: 'authenticated', isAuthenticated: true });
    // A profile change of the same viewer (a new balance) opens no session.
    useAuthStore.setState({ user: user('u1', { display_name: 'Asha V' }) });
    expect(features).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cache.getQueryData(queryKeys.appFeatures('u1'))).toEqual({ pop: { visible: false } });

    useAuthStore.setState({ user: null, authStatus: 'unauthenticated', isAuthenticated: false });
    expect(features).toHaveBeenCalledTimes(1);
    useAuthStore.setState({ user: user('u2'), authStatus: 'authenticated', isAuthenticated: true });
    expect(features).toHaveBeenCalledTimes(2);
    expect(cache.getQueryState(queryKeys.appFeatures('u2'))).toBeDefined();
  });

  it('reads nothing once stopped', () => {
    stop();
    useAuthStore.setState({ user: user('u3'), authStatus: 'authenticated', isAuthenticated: true });
    expect(features).not.toHaveBeenCalled();
  });
});
