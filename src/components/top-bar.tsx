import { ArrowLeft } from 'lucide-react';
import { useNavigator } from '../app/navigator-context';
import styles from './top-bar.module.css';

/** The white top bar with a back arrow that pops the screen (or does `onBack`). */
export function TopBar({ title, onBack }: { title?: string; onBack?: () => void }) {
  const navigator = useNavigator();
  return (
    <header className={styles.bar}>
      <button
        type="button"
        className={styles.back}
        aria-label="Voltar"
        onClick={onBack ?? (() => navigator.pop())}
      >
        <ArrowLeft size={24} aria-hidden />
      </button>
      {title !== undefined && <h1 className={styles.title}>{title}</h1>}
    </header>
  );
}
