import type { ApiClient } from '../api/client';
import { orderCode, OrderStatus, orderStatus } from '../api/order-records';
import * as orderCalls from '../api/running-order';
import type { JsonObject } from '../api/wire';
import type { Clock } from '../platform/clock';
import { debugLog, errorText } from '../utils/debug-log';
import type { UserRecord } from './records';
import { accessToken } from './signed-in';

/** The 5-second running-order polling. */
export const ORDER_POLL_MS = 5000;
/** Seconds between two MB WAY status checks. */
export const MBWAY_POLL_MS = 5000;
/** How long the customer is given to confirm on the phone (the wait screen's countdown). */
export const MBWAY_DEADLINE_MS = 240_000;
/** Checks made before the order is given up locally: the 241st tick cancels it. */
export const MBWAY_MAX_POLLS = 240;

/** The CartProvider fields and setters the following of an order works on. */
export interface RunningOrderFields {
  runningOrder: JsonObject;
  deliveryDetails: JsonObject;
  mbwayPayment: JsonObject;
  /** Stops the running-order polling; none when it is not running. */
  orderTimer: (() => void) | null;
  /** Stops the MB WAY payment polling; none when it is not running. */
  mbwayTimer: (() => void) | null;
  mbwayDeadline: Date | null;
  /** MB WAY checks made since the polling (re)started. */
  mbwayPollCount: number;
  mbwayPhone: string;
  user: UserRecord | null;
  updateOrder(order: JsonObject, options?: { startPolling?: boolean }): void;
  updateDeliveryDetails(record: JsonObject): void;
  updateMbwayPayment(record: JsonObject): void;
  updateUserInfo(): void;
}

const isEmpty = (record: JsonObject) => Object.keys(record).length === 0;

/**
 * Keeps the running order current: the polling timer, its ticks, and the MB WAY status check and
 * its own polling. Both timers are started and stopped here only.
 *
 * Ticks never wait for each other, so replies may come back out of order. Every request that can
 * move the order takes a ticket; a reply older than one already applied is dropped, so a late
 * answer with an older status never moves the order backwards. A reply to an order that is no
 * longer followed (cleared, or another order followed since) is dropped too.
 */
export class RunningOrderFollower {
  private issued = 0;
  private applied = 0;
  /** Bumped by `clear`: replies asked for before it find a different value and are dropped. */
  private generation = 0;

  constructor(
    private readonly fields: RunningOrderFields,
    private readonly api: ApiClient,
    private readonly clock: Clock,
  ) {}

  /** Starts the polling afresh: one timer at most, its first tick 5 seconds from now. */
  restartPolling(): void {
    this.fields.orderTimer?.();
    const stop: () => void = this.clock.every(ORDER_POLL_MS, () => void this.tick(stop));
    this.fields.orderTimer = stop;
  }

  /**
   * Starts (or restarts) the MB WAY status polling of the running order: one check every 5 seconds
   * until a check says no further one is needed, or the 241st tick marks the order cancelled. Only
   * one such timer ever runs: a restart stops the previous one first.
   */
  pollMbwayPaymentStatus(): void {
    this.stopMbwayPolling();
    this.fields.mbwayPollCount = 0;
    this.fields.mbwayDeadline = new Date(this.clock.now() + MBWAY_DEADLINE_MS);
    const stop = this.clock.every(MBWAY_POLL_MS, () => void tick());
    this.fields.mbwayTimer = stop;
    // A tick may end its own polling only: after a restart, a late answer must not stop the new one.
    const end = () => {
      stop();
      if (this.fields.mbwayTimer === stop) this.fields.mbwayTimer = null;
    };
    const tick = async () => {
      debugLog('Polling MBWAY payment status...');
      this.fields.mbwayPollCount += 1;
      if (this.fields.mbwayPollCount > MBWAY_MAX_POLLS) {
        end();
        this.fields.updateOrder({
          ...this.fields.runningOrder,
          orderstatus_id: OrderStatus.cancelled,
        });
        return;
      }
      if (await this.checkMbwayPaymentStatusNow()) end();
    };
  }

  private stopMbwayPolling(): void {
    this.fields.mbwayTimer?.();
    this.fields.mbwayTimer = null;
  }

  /** Stops both pollings and forgets the order; replies still on their way are dropped. */
  clear(): void {
    this.fields.orderTimer?.();
    this.fields.orderTimer = null;
    this.stopMbwayPolling();
    this.fields.mbwayPayment = {};
    this.fields.mbwayDeadline = null;
    this.fields.mbwayPhone = '';
    this.fields.runningOrder = {};
    this.generation += 1;
  }

  private stopTimer(stop: () => void): void {
    stop();
    if (this.fields.orderTimer === stop) this.fields.orderTimer = null;
  }

  /** A request about the order held now; `current()` tells, when its reply comes, whether to apply it. */
  private ask(): { code: string | null; current: () => boolean } {
    const code = orderCode(this.fields.runningOrder);
    const ticket = ++this.issued;
    const generation = this.generation;
    return {
      code,
      current: () => {
        if (generation !== this.generation) return false;
        if (orderCode(this.fields.runningOrder) !== code) return false;
        if (ticket < this.applied) return false;
        this.applied = ticket;
        return true;
      },
    };
  }

  private token(): string {
    const token = accessToken(this.fields.user);
    if (typeof token !== 'string') throw new Error('no access token');
    return token;
  }

  /** One tick; a failure is logged and the timer goes on. */
  async tick(timer: () => void): Promise<void> {
    debugLog('Polling order...');
    if (isEmpty(this.fields.runningOrder)) {
      this.stopTimer(timer);
      return;
    }
    const request = this.ask();
    try {
      const reply = await orderCalls.pollRunningOrder(this.api, this.token(), request.code ?? '');
      if (!request.current()) return;
      if (reply.runningOrder === null) {
        // The back end no longer runs this order: the polling ends, the order stays shown.
        this.stopTimer(timer);
        return;
      }
      if (orderStatus(reply.runningOrder) !== orderStatus(this.fields.runningOrder)) {
        this.fields.updateOrder(reply.runningOrder);
      }
      if (reply.deliveryDetails !== null) this.fields.updateDeliveryDetails(reply.deliveryDetails);
    } catch (error) {
      debugLog(`update-user-info failed: ${errorText(error)}`);
    }
  }

  /** One MB WAY status check: true when no further check is needed. */
  async checkMbwayPaymentStatusNow(): Promise<boolean> {
    const order = this.fields.runningOrder;
    if (isEmpty(order) || orderStatus(order) !== OrderStatus.awaitingMbway) return true;
    const request = this.ask();
    try {
      const reply = await orderCalls.fetchMbwayStatus(this.api, this.token(), request.code ?? '');
      if (!reply.answered) return false;
      // Superseded by a newer answer, or about an order no longer followed: decide nothing on it.
      if (!request.current()) return false;
      if (reply.payment !== null) this.fields.updateMbwayPayment(reply.payment);
      const status = reply.orderStatus;
      if (status !== orderStatus(this.fields.runningOrder)) {
        this.fields.updateOrder({ ...this.fields.runningOrder, orderstatus_id: status });
      }
      if (status === OrderStatus.awaitingMbway) return false;
      if (status !== OrderStatus.cancelled) this.fields.updateUserInfo();
      return true;
    } catch (error) {
      debugLog(`mbway-payment-status failed: ${errorText(error)}`);
      return false;
    }
  }
}
