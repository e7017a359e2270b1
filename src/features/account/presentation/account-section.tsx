/*
 * Draws a titled card of rows for the account tab. Section hands its items to Item, where the
 * presence of a tap handler decides between a button and a plain row; the heading is exported too,
 * so a card that is not a list can carry the same one.
 */
import type { ReactNode } from 'react';
import { MdChevronRight } from 'react-icons/md';
import styles from './account.module.css';

export function Title({ text }: { text: string }) {
  return <h2 className={`headline-small ${styles.title}`}>{text}</h2>;
}

export interface ItemProps {
  icon: ReactNode;
  label: string;
  /**
   * Its presence makes the row a button with a chevron; without it the count is not drawn either.
   */
  onTap?: (() => void) | undefined;
  count?: number;
  emphasized?: boolean;
}

export function Section({ title, items }: { title: string; items: ItemProps[] }) {
  return (
    <section>
      <Title text={title} />
      <ul className={`card ${styles.section}`}>
        {items.map((item, index) => (
          // Keyed by place, not by label: a change of language renames the items and keeps their elements.
          // biome-ignore lint/suspicious/noArrayIndexKey: a section's items are fixed for each caller
          <li key={index}>
            <Item {...item} />
          </li>
        ))}
      </ul>
    </section>
  );
}

function Item({ icon, label, onTap, count = 0, emphasized = false }: ItemProps) {
  const content = (
    <>
      <span className={styles.itemIcon} data-emphasized={emphasized} aria-hidden="true">
        {icon}
      </span>
      <span className={styles.itemLabel} data-emphasized={emphasized}>
        {label}
      </span>
      {onTap ? (
        <>
          {count > 0 ? <span className={styles.badge}>{count}</span> : null}
          <MdChevronRight className={styles.chevron} aria-hidden="true" />
        </>
      ) : null}
    </>
  );
  // A row without an action stays a div, which keeps it out of the keyboard's tab order.
  if (!onTap) return <div className={styles.item}>{content}</div>;
  return (
    <button type="button" className={styles.item} onClick={onTap}>
      {content}
    </button>
  );
}
