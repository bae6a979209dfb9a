import { TamvoButton } from '../../ui';

type PagedList = { hasNextPage: boolean; isError: boolean; isFetchingNextPage: boolean; fetchNextPage: () => Promise<unknown> };

/** "Load More" under a server-paged list while a next page exists and the list has not failed. */
export function LoadMoreButton({ list, accent, accentSoft }: { list: PagedList; accent: string; accentSoft: string }) {
  if (!list.hasNextPage || list.isError) return null;
  return (
    <TamvoButton
      label="Load More"
      variant="secondary"
      size="sm"
      disabled={list.isFetchingNextPage}
      onPress={() => void list.fetchNextPage()}
      accent={accent}
      accentSoft={accentSoft}
    />
  );
}
