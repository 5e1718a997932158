import styles from './main-screen-title.module.css';

/** A section title of the catalogue pages: bold, brand colour, left-aligned. */
export function MainScreenTitle({ text }: { text: string }) {
  return <h2 className={styles.title}>{text}</h2>;
}
