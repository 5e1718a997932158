import { OrderStatus } from '../api/order-records';

const LABELS: Readonly<Record<number, string>> = {
  [OrderStatus.created]: ' Criada',
  [OrderStatus.accepted]: ' Aceite',
  [OrderStatus.courierAssigned]: ' Atribuída',
  [OrderStatus.onTheWay]: ' A entregar',
  [OrderStatus.cancelled]: ' Cancelada',
  [OrderStatus.awaitingMbway]: ' Aguarda pagamento',
};

/** The label after the total; every other status (5, 7, none) reads as done. */
export function statusLabel(status: number | null): string {
  return (status !== null && LABELS[status]) || ' Concluída';
}

/** " Atualizar" while the order waits, " Acompanhar" while a courier has it, else no button. */
export function statusButton(status: number | null): 'update' | 'follow' | null {
  switch (status) {
    case OrderStatus.created:
    case OrderStatus.accepted:
    case OrderStatus.awaitingMbway:
      return 'update';
    case OrderStatus.courierAssigned:
    case OrderStatus.onTheWay:
      return 'follow';
    default:
      return null;
  }
}

/** An order that has ended (" Concluída" or " Cancelada"): it can be ordered again. */
export function orderEnded(status: number | null): boolean {
  const label = statusLabel(status);
  return label === ' Concluída' || label === ' Cancelada';
}
