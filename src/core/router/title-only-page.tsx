import styles from './pages.module.css';

/** A tab whose screen is not there yet: its title only. */
export function TitleOnlyPage({ title }: { title: string }) {
  return (
    <main className={styles.tab}>
      <h1 className="page-title">{title}</h1>
    </main>
  );
}
