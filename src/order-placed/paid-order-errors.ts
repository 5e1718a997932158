import type { PlacementFailure } from '../providers/cart-provider';

export interface OrderErrorTexts {
  title: string;
  message: string;
}

/**
 * What the error screen says after a failed placement whose card payment was already taken: that
 * the card was charged, and what happens to that money. None for the other failures, which use the
 * general texts. `contact` is the support line (telephone and WhatsApp).
 */
export function paidOrderErrorTexts(
  failure: PlacementFailure | null,
  contact: string,
): OrderErrorTexts | null {
  if (!failure?.cardCharged) return null;
  if (failure.kind === 'unanswered') {
    return {
      title: 'Erro na encomenda!',
      message:
        'O teu cartão já foi cobrado, mas não conseguimos confirmar a tua encomenda. ' +
        'Volta ao carrinho e tenta novamente: não voltamos a cobrar o cartão. ' +
        `Se precisares de ajuda, liga ou envia WhatsApp para ${contact}.`,
    };
  }
  return {
    title: 'Encomenda não aceite',
    message:
      'O teu cartão foi cobrado, mas a encomenda não foi aceite. ' +
      `Liga ou envia WhatsApp para ${contact} e devolvemos-te o valor pago.`,
  };
}
