import { SongBottomRow, SongList } from './song_list';
import type { SongTickState } from './song_tick_state';

/** The songs of a tick state, each ticked by a tap. */
export function SongTickList<T extends { name: string; size: number }>({
  state,
}: {
  state: SongTickState<T>;
}) {
  return (
    <SongList
      songs={state.songs}
      isSelected={(song) => state.selection.isSelected(song)}
      onChoose={(song) => state.chooseMusic(song)}
    />
  );
}

/** The tick for all and the confirm of a tick state. */
export function SongTickBottomRow<T extends { name: string; size: number }>({
  state,
}: {
  state: SongTickState<T>;
}) {
  return (
    <SongBottomRow
      isAllSelected={state.selection.isAllSelected}
      canConfirm={state.selection.count > 0}
      onToggleAll={() => state.toggleAll()}
      onConfirm={() => void state.uploadMusic()}
    />
  );
}
