import { EmptyState as SharedEmptyState } from '../../../ui/components/EmptyState';
import type { IconName } from '../../../ui/components/icons';
import { GameAccent } from '../../../ui/theme';
import type { MyMatchesTab } from '../../myMatches';

type Copy = { icon: IconName; title: string; action: string };

const COPY: Record<MyMatchesTab, Copy> = {
  upcoming: { icon: 'game-controller-outline', title: 'No upcoming matches joined', action: 'Browse Matches' },
  live: {
    icon: 'shirt-outline',
    title: 'Track your performance here once\nyour match goes live',
    action: 'View Upcoming Matches',
  },
  completed: { icon: 'game-controller-outline', title: 'No completed matches yet', action: 'Browse Matches' },
};

export type EmptyStateProps = { tab: MyMatchesTab; onAction: () => void };

export function EmptyState({ tab, onAction }: EmptyStateProps) {
  const copy = COPY[tab];
  return (
    <SharedEmptyState
      icon={copy.icon}
      title={copy.title}
      actionLabel={copy.action}
      onAction={onAction}
      accent={GameAccent.league.primary}
      accentSoft={GameAccent.league.soft}
      testID={`my-matches-empty-${tab}`}
    />
  );
}

export default EmptyState;
