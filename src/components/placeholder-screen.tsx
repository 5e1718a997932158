import { Construction } from 'lucide-react';
import styles from './placeholder-screen.module.css';

/** Stands in for a screen that is not built yet. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <div className={styles.page}>
      <Construction size={48} color="var(--brand)" aria-hidden />
      <h1 className={styles.title}>{title}</h1>
      <p className={styles.text}>Em breve.</p>
    </div>
  );
}
