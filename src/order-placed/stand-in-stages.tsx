import { orderNumber } from '../api/order-records';
import { useCartProvider } from '../app/stores-context';
import { StageTopBar, orderNumberTitle } from '../components/stage-top-bar';
import styles from './stand-in-stages.module.css';

/** The confirmation stage's titles, without its map, until the stage that places the order is in. */
function PlainStage({
  title,
  subtitle,
  placesOrder,
}: {
  title: string;
  subtitle: string;
  placesOrder: boolean;
}) {
  const cart = useCartProvider();
  return (
    <div className={styles.page} data-places-order={placesOrder}>
      <StageTopBar title={orderNumberTitle(orderNumber(cart.runningOrder))} />
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.subtitle}>{subtitle}</p>
    </div>
  );
}

/** `placesOrder`: whether this showing of the stage is the one that sends the cart. */
export function OrderConfirmation({ placesOrder }: { placesOrder: boolean }) {
  return (
    <PlainStage
      title="Pedido aceite!"
      subtitle="Estamos a preparar a tua encomenda..."
      placesOrder={placesOrder}
    />
  );
}
