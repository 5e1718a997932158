import { orderNumber } from '@/api/order-records';
import { useCartProvider } from '@/app/stores-context';
import { StageTopBar, orderNumberTitle } from '@/components/stage-top-bar';
import styles from './stand-in-stages.module.css';

/** The confirmation stage's titles, without its map, until the stage that places the order is in. */
function PlainStage({ title, subtitle }: { title: string; subtitle: string }) {
  const cart = useCartProvider();
  return (
    <div className={styles.page}>
      <StageTopBar title={orderNumberTitle(orderNumber(cart.runningOrder))} />
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.subtitle}>{subtitle}</p>
    </div>
  );
}

export function OrderConfirmation(_: { placesOrder: boolean }) {
  return <PlainStage title="Pedido aceite!" subtitle="Estamos a preparar a tua encomenda..." />;
}
