import { useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useDeferredValue,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import type { ReactiveValue } from '../../../foundation/ReactiveValue';
import type { InvoiceModel } from '../../../models/payment/InvoiceModel';
import type { DateTime } from '../../../models/values/DateTime';
import { longDate } from '../longDate';
import type { DayListViewModel, DayRow } from './DayListViewModel';
import './dayList.css';

// Rows drawn beyond each edge of the view: enough to cover for those still being drawn while the rider scrolls.
const overscan = 6;

/** What the list hands each card to write its texts: one binding to the translations for the whole list. */
export interface ListTexts {
  readonly t: TFunction;
  readonly language: string;
}

/** Draws the card of an invoice; the card follows the invoice it is given. A function that never changes. */
export type BlockRenderer = (invoice: InvoiceModel, texts: ListTexts) => ReactNode;

interface DayListProps {
  readonly viewModel: DayListViewModel;
  /** The screen's own class, for its colours. */
  readonly className: string;
  /** What assistive technology calls the scrolling list. */
  readonly label: string;
  /** Most rows' height in CSS px, as a first guess: each row is measured once it is drawn. */
  readonly rowHeight: number;
  readonly renderBlock: BlockRenderer;
}

/**
 * A long list of stored invoices by day: only the rows in view (and a few beyond) are drawn, each read from the
 * store when it is drawn and again when the store changes, and keyed by its invoice, so that a row keeps its
 * card and its measured height when rows arrive above it. The floating header names the day of the first row
 * in view; a row that opens a day carries that day's chip, transparent while the header names the same day.
 */
export function DayList({ viewModel, className, label, rowHeight, renderBlock }: DayListProps) {
  const { t, i18n } = useTranslation();
  const texts = useMemo(() => ({ t, language: i18n.language }), [t, i18n.language]);
  const scroller = useRef<HTMLDivElement>(null);
  const changes = viewModel.storeChanges;
  // Counted once per change of the store, not on every scroll step that draws the list again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const count = useMemo(() => viewModel.rowCount, [viewModel, changes]);
  // A new key reader after each change of the store: the list reads its keys again.
  const getItemKey = useCallback(
    (index: number) => viewModel.keyAt(index) ?? `at-${index}`,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [viewModel, changes],
  );
  // No compiler memoises this app's components, and the virtualizer redraws the list itself on every change.
  // eslint-disable-next-line react-hooks/incompatible-library
  const list = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    getItemKey,
    overscan,
    onChange: (instance) => viewModel.onPositionsChanged(instance.range?.startIndex ?? null),
  });
  const rows = useRowsInReach(list.getVirtualItems(), changes, list.isScrolling);
  const placed = list.measurementsCache;
  return (
    <div className={`day-list ${className}`}>
      {/* Focusable, so that the list scrolls from the keyboard too. */}
      <div ref={scroller} className="day-list-scroll" tabIndex={0} role="region" aria-label={label}>
        <ol className="day-list-rows" style={{ height: list.getTotalSize() }}>
          {rows.map((item) => (
            <li
              key={item.key}
              ref={list.measureElement}
              data-index={item.index}
              className="day-list-item"
              style={{ transform: `translateY(${(placed[item.index] ?? item).start}px)` }}
            >
              <Row
                viewModel={viewModel}
                index={item.index}
                changes={changes}
                texts={texts}
                renderBlock={renderBlock}
              />
            </li>
          ))}
        </ol>
      </div>
      <FloatingHeader headerDate={viewModel.headerDate} language={i18n.language} />
    </div>
  );
}

/**
 * The rows to draw. While the rider scrolls, the rows that come into reach are drawn in the background, in slices
 * that leave the page free to go on scrolling, and the rows drawn beyond the edges of the view stand in meanwhile;
 * each row is placed where the list measures it now. Otherwise (the list opens, its size or the store changes)
 * the rows are drawn at once, so that the list shows its rows on its first frame and no row shows what another
 * invoice held.
 */
function useRowsInReach(items: VirtualItem[], changes: number, scrolling: boolean): VirtualItem[] {
  const wanted = useMemo(() => ({ items, changes }), [items, changes]);
  const drawn = useDeferredValue(wanted);
  return scrolling && drawn.changes === changes ? drawn.items : items;
}

interface RowProps {
  readonly viewModel: DayListViewModel;
  readonly index: number;
  /** The store's change count the row was read at. */
  readonly changes: number;
  readonly texts: ListTexts;
  readonly renderBlock: BlockRenderer;
}

/** Drawn again only when its position, the store or the language changes: scrolling leaves it as it is. */
const Row = memo(function Row({ viewModel, index, changes, texts, renderBlock }: RowProps) {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const row = useMemo(() => viewModel.rowAt(index), [viewModel, index, changes]);
  if (row === null) return null;
  return (
    <>
      {row.day !== null && (
        <DayChip viewModel={viewModel} row={row} day={row.day} language={texts.language} />
      )}
      {renderBlock(row.invoice, texts)}
    </>
  );
});

interface DayChipProps {
  readonly viewModel: DayListViewModel;
  readonly row: DayRow;
  readonly day: DateTime;
  readonly language: string;
}

function DayChip({ viewModel, row, day, language }: DayChipProps) {
  useHeaderDate(viewModel.headerDate);
  const hidden = viewModel.chipHidden(row);
  const classes = ['day-list-day', row.first && 'day-list-day-first', hidden && 'day-list-day-hidden'];
  return (
    <div className={classes.filter(Boolean).join(' ')} aria-hidden={hidden}>
      <span className="day-list-chip">{longDate(day.toDate(), language)}</span>
    </div>
  );
}

function FloatingHeader({
  headerDate,
  language,
}: {
  readonly headerDate: ReactiveValue<DateTime | null>;
  readonly language: string;
}) {
  const day = useHeaderDate(headerDate);
  return (
    <div className="day-list-header" aria-live="polite">
      {day !== null && <span className="day-list-chip">{longDate(day.toDate(), language)}</span>}
    </div>
  );
}

/** The header's day, drawing again only the parts that show it when it changes, not the whole list. */
function useHeaderDate(headerDate: ReactiveValue<DateTime | null>): DateTime | null {
  const subscribe = useCallback((onChange: () => void) => headerDate.addListener(onChange), [headerDate]);
  return useSyncExternalStore(subscribe, () => headerDate.value);
}
