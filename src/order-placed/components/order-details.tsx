import * as Accordion from '@radix-ui/react-accordion';
import { ChevronDown } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { orderLines } from '@/api/order-history';
import { expectedDelivery } from '@/api/order-records';
import { readMoney } from '@/api/readers';
import { useCartProvider } from '@/core/stores-context';
import { timeText } from '@/utils/date-text';
import { formatMoney } from '@/utils/money';
import styles from './order-details.module.css';

/**
 * What the running order holds and when it should arrive, under the stage: the lines behind a
 * closed section the customer opens. Nothing before the order has lines (while it is being placed).
 */
export function OrderDetails() {
  const cart = useCartProvider();
  const order = cart.runningOrder;
  const lines = orderLines(order);
  const arrives = expectedDelivery(order, cart.restaurant);
  const [open, setOpen] = useState(false);
  const section = useRef<HTMLElement>(null);
  // Opened, the lines follow the stage in its scroll: brought into view, the stage kept whole above.
  useEffect(() => {
    if (open) section.current?.scrollIntoView?.({ block: 'nearest' });
  }, [open]);
  if (lines.length === 0 && arrives === null) return null;
  return (
    <section
      ref={section}
      className={open ? `${styles.details} ${styles.open}` : styles.details}
      aria-label="Detalhes do pedido"
    >
      {arrives !== null && (
        <p className={styles.arrives}>{`Entrega prevista às ${timeText(arrives)}`}</p>
      )}
      {lines.length > 0 && (
        <Accordion.Root
          type="single"
          collapsible
          onValueChange={(value) => setOpen(value === 'details')}
        >
          <Accordion.Item value="details">
            <Accordion.Header asChild>
              <h2 className={styles.header}>
                <Accordion.Trigger className={styles.trigger}>
                  Detalhes do pedido
                  <ChevronDown size={22} className={styles.chevron} aria-hidden />
                </Accordion.Trigger>
              </h2>
            </Accordion.Header>
            {/* In the document only while open: closed, the library would still lay it out and
                read its style to measure it, in the tap that opened the screen. Focusable, so a
                long order can be scrolled from the keyboard too. */}
            {open && (
              <Accordion.Content forceMount className={styles.content} tabIndex={0}>
                <ul className={styles.lines}>
                  {lines.map((line, i) => (
                    <li key={i}>
                      {line.text}
                      {line.addons.length > 0 && (
                        <ul className={styles.addons}>
                          {line.addons.map((addon, j) => (
                            <li key={j}>{addon}</li>
                          ))}
                        </ul>
                      )}
                    </li>
                  ))}
                </ul>
                <p className={styles.total}>
                  {`Total: ${formatMoney(readMoney(order['total']) ?? Number.NaN)}`}
                </p>
              </Accordion.Content>
            )}
          </Accordion.Item>
        </Accordion.Root>
      )}
    </section>
  );
}
