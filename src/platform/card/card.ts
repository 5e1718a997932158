import type { ComponentType } from 'react';

/** What the card field reports on every edit; the app reads only whether it is complete. */
export interface CardDetails {
  /** Number, expiry and CVC all valid. */
  complete: boolean;
}

export interface CardFieldProps {
  /** Called on every edit; none (or no flag) counts as not complete. */
  onChange(details: CardDetails | null): void;
}

/** Who pays: either may be absent. */
export interface BillingDetails {
  email: string | null;
  phone: string | null;
}

/** The payment intent as the card platform hands it back after a confirmation. */
export interface CardPaymentResult {
  /** "succeeded", or any other status of the platform. */
  status: string;
  /** The card the payment was made with; none counts as a failure of a succeeded payment. */
  paymentMethodId: string | null;
}

/**
 * One card entry, owned by the card screen: its field, and the confirmation with the card typed
 * into it. The card's digits stay inside; the screen releases it when it closes.
 */
export interface CardController {
  readonly Field: ComponentType<CardFieldProps>;
  /** Rejects with an error whose text the screen shows as it is (a refusal, a network failure). */
  confirmPayment(clientSecret: string, billing: BillingDetails): Promise<CardPaymentResult>;
  release(): void;
}

/** Card payments: the platform takes the card and confirms the payment the back end created. */
export interface CardPayments {
  /** "stripe" on the card platform itself; "demo" confirms locally, answering as its test cards do. */
  readonly kind: 'stripe' | 'demo';
  /** The key every later call uses (from the back end, per restaurant). */
  setPublishableKey(key: string): void;
  /** A new card entry; loads the platform's code on first use, never at start. */
  createController(): Promise<CardController>;
  /** Fetches the service's own code ahead of the first card entry; asks the card platform nothing. */
  preload(): Promise<unknown>;
}
