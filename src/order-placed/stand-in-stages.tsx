import { orderNumber } from '@/api/order-records';
import { useCartProvider } from '@/app/stores-context';
import { StageTopBar, orderNumberTitle } from '@/components/stage-top-bar';
import styles from './stand-in-stages.module.css';

/**
 * Plain stages shown until the map stages are in: the order number and the stage's own titles,
 * without the map.
 */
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

export function OrderAssigned() {
  return (
    <PlainStage
      title={'Estafeta atribuido à\ntua encomenda'}
      subtitle="A caminho para levantar a tua encomenda..."
    />
  );
}

export function OrderOndeliver() {
  return (
    <PlainStage
      title="Estamos a caminho!"
      subtitle="A encomenda foi levantada e está a caminho..."
    />
  );
}
