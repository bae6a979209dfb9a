// Stand-ins until the Ludo screen kit lands: the shared pieces under the kit's names.
export { EmptyState } from '../ui/components/EmptyState';
export { ErrorState } from '../ui/components/ErrorState';
export { LoadingState } from '../ui/components/LoadingState';
export { TamvoButton } from '../ui/components/TamvoButton';
export { TamvoHeader } from '../ui/components/TamvoHeader';
export const PremiumAccent = { primary: '#7927F5', soft: '#E9E2FF', onPrimary: '#FFFFFF' } as const;
export const entryDisplayName = (name: string) => name;
