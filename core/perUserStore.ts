import { create, type StoreApi } from 'zustand';

/** The fields every per-user list store has beside its list. */
export type OwnerFields = { ownerId: string | null; isLoading: boolean; error: string | null };

export type PerUserListState<Field extends string, Row> = { [K in Field]: Row[] } & OwnerFields;

export type PerUserListTools<State> = {
  /** Empties the list, takes `ownerId` as the owner and loads; only the newest fetch may write. */
  fetchFor(ownerId: string): Promise<void>;
  /** Back to empty with no owner; voids any fetch still running. */
  reset(): void;
  set: StoreApi<State>['setState'];
  get: StoreApi<State>['getState'];
};

export type PerUserListSpec<Field extends string, Row, Actions> = {
  field: Field;
  load(): Promise<Row[]>;
  /** The error text of a failed load. */
  failureText(failure: unknown): string;
  /** The store's own actions, named as its screens call them. */
  actions(tools: PerUserListTools<PerUserListState<Field, Row> & Actions>): Actions;
};

/**
 * A small observable store holding one list for one owner at a time. Screens show the rows only
 * while `ownerId` is the current viewer; the viewer cache boundary resets it on an account change,
 * and an answer for an owner the store no longer holds is dropped.
 */
export function createPerUserListStore<Field extends string, Row, Actions extends object>(
  config: PerUserListSpec<Field, Row, Actions>,
) {
  type State = PerUserListState<Field, Row> & Actions;
  const empty = () => ({ [config.field]: [], ownerId: null, isLoading: false, error: null }) as unknown as Partial<State>;
  let latest = 0;

  return create<State>()((set, get) => {
    const fetchFor = async (ownerId: string) => {
      const mine = ++latest;
      set({ ...empty(), ownerId, isLoading: true } as Partial<State>);
      try {
        const rows = await config.load();
        if (mine === latest) set({ [config.field]: rows, isLoading: false } as unknown as Partial<State>);
      } catch (failure) {
        if (mine === latest) set({ isLoading: false, error: config.failureText(failure) } as Partial<State>);
      }
    };
    const reset = () => {
      latest += 1;
      set(empty());
    };
    return { ...empty(), ...config.actions({ fetchFor, reset, set, get }) } as State;
  });
}

export const messageOf = (failure: unknown): string => (failure instanceof Error ? failure.message : '');
