// SLOT: the shared wallet pill (`WalletTotalPill` with its focus refresh) is not on main yet.
// Once ui/components/WalletTotalPill.tsx lands, this file renders it and nothing else.
type Props = { variant?: 'dark' | 'light' };

export function HeaderWalletPill(_props: Props) {
  return null;
}
