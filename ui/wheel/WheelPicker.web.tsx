import { useEffect, useId, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';

import { TavloColors, TavloFonts } from '../../core/theme';
import { WHEEL_DIVIDER_COLOR, type WheelPickerProps } from './types';
import { applyWheelValue, wheelColumns, type WheelColumn } from './wheelModel';

const ROW_HEIGHT = 40;
const VISIBLE_ROWS = 5;
const SPACER = ((VISIBLE_ROWS - 1) / 2) * ROW_HEIGHT;
/** Quiet time after the last scroll event before the snapped row counts as picked. */
export const SCROLL_SETTLE_MS = 120;
const PAGE_ROWS = 5;

/** 12-hour or 24-hour display as the browser's own locale is set. */
function deviceUses12Hour(): boolean {
  try {
    return new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hour12 ?? true;
  } catch {
    return true;
  }
}

/**
 * The browser's inline wheels: one scroll-snapping column per field, moved by the mouse
 * wheel, a click on a row, or the arrow, page and home/end keys of the focused column.
 */
export function WheelPicker({ mode, date, onDateChange, maximumDate }: WheelPickerProps) {
  const [hour12] = useState(deviceUses12Hour);
  const columns = wheelColumns(mode, date, { maximumDate, hour12 });

  return (
    <div role="group" aria-label={mode === 'date' ? 'Date' : 'Time'} style={styles.wheels}>
      <div aria-hidden style={styles.band} />
      {columns.map((column) => (
        <Column
          key={column.key}
          column={column}
          onPick={(value) =>
            onDateChange(applyWheelValue(date, column.key, value, { maximumDate, hour12 }))
          }
        />
      ))}
    </div>
  );
}

interface ColumnProps {
  column: WheelColumn;
  onPick: (value: number) => void;
}

function Column({ column, onPick }: ColumnProps) {
  const { items, selected } = column;
  const listRef = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const pickIndex = (index: number) => {
    const bounded = Math.min(items.length - 1, Math.max(0, index));
    const item = items[bounded];
    if (item && bounded !== selected) onPick(item.value);
    else scrollToIndex(listRef.current, selected);
  };
  // The settle timer outlives the render that set it; it must pick against the latest value.
  const latestPick = useRef(pickIndex);
  useEffect(() => {
    latestPick.current = pickIndex;
  });

  // Follow the held value; a jump, not a smooth scroll, so no scroll events from it land
  // between the rows and get taken for a pick.
  useEffect(() => {
    scrollToIndex(listRef.current, selected);
  }, [selected, items.length]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const handleScroll = () => {
    const list = listRef.current;
    if (!list) return;
    clearTimeout(settleTimer.current);
    if (Math.abs(list.scrollTop - selected * ROW_HEIGHT) < 1) return;
    settleTimer.current = setTimeout(() => {
      latestPick.current(Math.round(list.scrollTop / ROW_HEIGHT));
    }, SCROLL_SETTLE_MS);
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const steps: Record<string, number> = {
      ArrowUp: selected - 1,
      ArrowDown: selected + 1,
      PageUp: selected - PAGE_ROWS,
      PageDown: selected + PAGE_ROWS,
      Home: 0,
      End: items.length - 1,
    };
    const target = steps[event.key];
    if (target === undefined) return;
    event.preventDefault();
    clearTimeout(settleTimer.current);
    pickIndex(target);
  };

  const idBase = useId();
  const optionId = (index: number) => `${idBase}-${index}`;

  return (
    <div
      ref={listRef}
      role="listbox"
      tabIndex={0}
      aria-label={column.label}
      aria-activedescendant={optionId(selected)}
      onScroll={handleScroll}
      onKeyDown={handleKeyDown}
      style={{ ...styles.column, width: column.key === 'month' ? 140 : 64 }}
    >
      <div style={styles.spacer} />
      {items.map((item, index) => {
        const distance = Math.abs(index - selected);
        return (
          <div
            key={item.value}
            id={optionId(index)}
            role="option"
            aria-selected={index === selected}
            // A tap on the row already shown still gives its value: an empty binding shows the
            // current time, and a birth at that very time is a real answer.
            onClick={() => onPick(item.value)}
            style={{
              ...styles.row,
              color: index === selected ? TavloColors.White : TavloColors.TextSecondary,
              opacity: distance === 0 ? 1 : distance === 1 ? 0.55 : 0.25,
            }}
          >
            {item.label}
          </div>
        );
      })}
      <div style={styles.spacer} />
    </div>
  );
}

function scrollToIndex(list: HTMLDivElement | null, index: number) {
  if (!list) return;
  const top = index * ROW_HEIGHT;
  if (Math.abs(list.scrollTop - top) >= 1) list.scrollTop = top;
}

const styles = {
  wheels: {
    position: 'relative',
    display: 'flex',
    justifyContent: 'center',
    alignSelf: 'center',
    gap: 8,
    height: ROW_HEIGHT * VISIBLE_ROWS,
    userSelect: 'none',
  },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: SPACER,
    height: ROW_HEIGHT,
    boxSizing: 'border-box',
    borderTop: `1px solid ${WHEEL_DIVIDER_COLOR}`,
    borderBottom: `1px solid ${WHEEL_DIVIDER_COLOR}`,
    pointerEvents: 'none',
  },
  column: {
    height: ROW_HEIGHT * VISIBLE_ROWS,
    overflowY: 'scroll',
    scrollSnapType: 'y mandatory',
    scrollbarWidth: 'none',
    overscrollBehavior: 'contain',
    borderRadius: 6,
    outlineColor: TavloColors.Blue,
  },
  spacer: { height: SPACER, flexShrink: 0 },
  row: {
    height: ROW_HEIGHT,
    lineHeight: `${ROW_HEIGHT}px`,
    textAlign: 'center',
    scrollSnapAlign: 'center',
    cursor: 'pointer',
    fontFamily: TavloFonts.Medium,
    fontSize: 20,
    whiteSpace: 'nowrap',
  },
} satisfies Record<string, CSSProperties>;
