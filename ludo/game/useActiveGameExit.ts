import { useNavigation } from 'expo-router';
import { useEffect } from 'react';

import { confirmAction } from '../../ui/components/confirmAction';

export const LEAVE_GAME_TITLE = 'Leave this game screen?';
export const LEAVE_GAME_MESSAGE = 'The active game and its timer will continue. Returning does not cancel or settle your entry.';

/**
 * While enabled, any navigation that would take the game screen off the stack asks first; opening
 * another screen on top removes nothing and passes.
 */
export function useActiveGameExit(enabled: boolean): void {
  const navigation = useNavigation();
  useEffect(() => {
    if (!enabled) return;
    return navigation.addListener('beforeRemove', (event) => {
      event.preventDefault();
      void confirmAction({ title: LEAVE_GAME_TITLE, message: LEAVE_GAME_MESSAGE, confirmText: 'Leave screen', cancelText: 'Stay' }).then(
        (leave) => {
          if (leave) navigation.dispatch(event.data.action);
        },
      );
    });
  }, [enabled, navigation]);
}
