import type { DayListViewModel } from '../DayListViewModel';

/** Per row of the list: its invoice's id and its day chip, "shown", "hidden" or "none"; "empty" for no row. */
export function shownRows(viewModel: DayListViewModel, count: number): string[] {
  return Array.from({ length: count }, (_, index) => {
    const row = viewModel.rowAt(index);
    if (row === null) return 'empty';
    const chip = row.day === null ? 'none' : viewModel.chipHidden(row) ? 'hidden' : 'shown';
    return `${row.invoice.id ?? ''} ${chip}`;
  });
}
