import { useMemo, useRef, useState } from 'react';
import { MdCheckCircle, MdSearch } from 'react-icons/md';
import { Drawer } from 'vaul';
import { useL10n } from '@/core/l10n/locale-context';
import { filterByLabel } from './fold-tr';
import styles from './picker.module.css';

/** One choice of a picker: its value and the label shown for it. */
export interface PickerItem<T = string> {
  readonly value: T;
  readonly label: string;
}

/** Above this many items the sheet opens tall with the search box focused. */
export const pickerCompactLimit = 8;

/** The heights the sheet can be dragged between, as fractions of the screen height. */
export const pickerMinHeight = 0.25;
export const pickerMaxHeight = 0.95;

/** The height a picker sheet opens at for a number of items. */
export function pickerOpenHeight(itemCount: number): number {
  return itemCount > pickerCompactLimit ? 0.85 : 0.5;
}

export interface PickerSheetProps<T> {
  open: boolean;
  title: string;
  items: readonly PickerItem<T>[];
  /** The current value; its row is bold and ticked. */
  value?: T | undefined;
  searchHint?: string | undefined;
  searchable?: boolean;
  /** A row was tapped; the sheet closes. */
  onPick: (item: PickerItem<T>) => void;
  /** Closed without a choice. */
  onDismiss: () => void;
}

/**
 * A modal bottom sheet listing the items, with a search box that folds Turkish letters. It opens at half height
 * for a short list and at 85 % (search focused) for a longer one, and can be dragged between 25 % and 95 %.
 */
export function PickerSheet<T>(props: PickerSheetProps<T>) {
  const { open, items, onDismiss } = props;
  const openAt = pickerOpenHeight(items.length);
  const snapPoints = useMemo(() => [pickerMinHeight, openAt, pickerMaxHeight], [openAt]);
  const [snap, setSnap] = useState<number | string | null>(openAt);
  const [opening, setOpening] = useState(0);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    // Each opening starts at its own height with an empty search.
    setWasOpen(open);
    if (open) {
      setSnap(openAt);
      setOpening((n) => n + 1);
    }
  }
  return (
    <Drawer.Root
      open={open}
      onOpenChange={(next) => {
        if (!next) onDismiss();
      }}
      snapPoints={snapPoints}
      activeSnapPoint={snap}
      setActiveSnapPoint={setSnap}
      fadeFromIndex={1}
    >
      <PickerSheetBody key={opening} {...props} snap={snap} />
    </Drawer.Root>
  );
}

function PickerSheetBody<T>({
  title,
  items,
  value,
  searchHint,
  searchable = true,
  onPick,
  snap,
}: PickerSheetProps<T> & { snap: number | string | null }) {
  const l10n = useL10n();
  const [query, setQuery] = useState('');
  const searchRef = useRef<HTMLInputElement>(null);
  const shown = filterByLabel(items, query);
  const focusSearch = searchable && items.length > pickerCompactLimit;
  // The sheet is as tall as the screen and slid down; the list leaves the part below the screen free.
  const hidden = typeof snap === 'number' ? Math.max(0, 1 - snap) : 0;

  return (
    <Drawer.Portal>
      <Drawer.Overlay className="sheet-overlay" />
      <Drawer.Content
        className={`sheet ${styles.content}`}
        aria-describedby={undefined}
        data-testid="picker-sheet"
        onOpenAutoFocus={(event) => {
          event.preventDefault();
          if (focusSearch) searchRef.current?.focus();
        }}
      >
        <Drawer.Handle className="sheet-handle" />
        <Drawer.Title className={`headline-small ${styles.title}`}>{title}</Drawer.Title>
        {searchable ? (
          <div className={styles.search}>
            <MdSearch className={styles.searchIcon} aria-hidden />
            <input
              ref={searchRef}
              className={`input ${styles.searchInput}`}
              type="search"
              enterKeyHint="search"
              autoComplete="off"
              placeholder={searchHint ?? l10n.search}
              aria-label={searchHint ?? l10n.search}
              value={query}
              onChange={(event) => setQuery(event.target.value)}
            />
          </div>
        ) : null}
        {shown.length === 0 ? (
          <p className={`body-large ${styles.empty}`}>{l10n.noResults}</p>
        ) : (
          <div
            className={styles.list}
            role="listbox"
            aria-label={title}
            style={{ paddingBottom: `calc(16px + ${hidden * 100}dvh)` }}
          >
            {shown.map((item) => {
              const current = value !== undefined && Object.is(item.value, value);
              return (
                <div key={String(item.value)} role="presentation">
                  <button
                    type="button"
                    role="option"
                    aria-selected={current}
                    className={styles.row}
                    onClick={() => onPick(item)}
                  >
                    <span className={styles.rowLabel}>{item.label}</span>
                    {current ? <MdCheckCircle className={styles.check} aria-hidden /> : null}
                  </button>
                </div>
              );
            })}
          </div>
        )}
      </Drawer.Content>
    </Drawer.Portal>
  );
}
