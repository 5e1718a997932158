import icon from '../assets/icon.png';
import styles from './order-delivered.module.css';

/** The delivered stage: no controls of its own, the host's bottom bar leads home. */
export function OrderDelivered() {
  return (
    <div className={styles.page}>
      <img className={styles.icon} src={icon} alt="" />
      <h1 className={styles.title}>A tua encomenda foi entregue com sucesso!</h1>
      <p className={styles.subtitle}>Até à próxima!</p>
    </div>
  );
}
