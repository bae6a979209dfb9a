import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/** Names of the one icon font the app draws with. */
export type IconName = ComponentProps<typeof Ionicons>['name'];

export { Ionicons as Icon };
