import { coordinateOf } from '../api/addresses';
import * as catalogue from '../api/catalogue';
import { expectList, expectObject, type JsonObject, ShapeError } from '../api/wire';
import { ChangeNotifier } from '../core/change-notifier';
import type { AppServices } from '../core/services';
import { debugLog, errorText } from '../utils/debug-log';
import {
  type DayRecord,
  isOpenAt,
  type MicroClock,
  nextOpeningText,
  orderByOpen,
  todayScheduleIn,
} from './opening-hours';
import type { AddressRecord, RestaurantRecord, UserRecord } from './records';

export type CategoryRecord = JsonObject;
export type PromoSlideRecord = JsonObject;
export type MenuItemRecord = JsonObject;

export { coordinateOf };

export const SKIP_RESTAURANTS =
  'Skipping get-delivery-restaurants: the default address has no coordinates';
export const SKIP_CATEGORY =
  'Skipping get-restaurants-from-category: the default address has no coordinates';

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** A call's reply or its failure, without throwing: a step applies either in its turn. */
async function outcomeOf<T>(call: Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await call };
  } catch (error) {
    return { ok: false, error };
  }
}

/**
 * The catalogue: restaurants delivering to the address, categories, promotions and the open menu.
 * Its fetches keep their own busy-flag and log rules rather than `busy(...)`: the flag is set without
 * an announcement, and each step writes its own fixed failure line.
 */
export class StoreProvider extends ChangeNotifier {
  /** Shared with AuthProvider, never changed here. */
  user: UserRecord | null = {};
  defaultAddress: AddressRecord = {};
  private _weekDay: string | undefined;
  /** Shared by the catalogue, category and menu fetches: the first to finish clears it. */
  loading = false;
  /** Emptied in place at the start of each catalogue fetch: the home page holds this same list. */
  restaurants: RestaurantRecord[] = [];
  /**
   * The last restaurant fetch failed (no reply, a wrong one, or one that could not be ordered), as
   * opposed to an address nobody delivers to: the home page then offers to try again.
   */
  restaurantsFailed = false;
  restaurantCategories: CategoryRecord[] = [];
  promoSliders: PromoSlideRecord[] = [];
  /** A zone record, a list of them, or none, as the back end sent it with the slides. */
  zone: unknown = {};
  filteredRestaurants: RestaurantRecord[] = [];
  restaurantInfo: RestaurantRecord = {};
  /** Menu section name to its items. */
  restaurantItems: Record<string, unknown> = {};
  private _recommendedRestaurantItems: unknown[] = [];
  /** The opening-hours clock, read from the platform's; tests may replace it. */
  clock: MicroClock;
  /** Menu fetches started so far; only the latest one's reply is applied. */
  private menuFetches = 0;

  constructor(protected readonly services: AppServices) {
    super();
    this.clock = () => services.platform.clock.now() * 1000;
  }

  private get api() {
    return this.services.api;
  }

  /** Hand-over from AuthProvider: the same objects, no announcement. */
  update(user: UserRecord | null, defaultAddress: AddressRecord, weekDay: string): void {
    this.user = user;
    this.defaultAddress = defaultAddress;
    this._weekDay = weekDay;
  }

  get weekDay(): string {
    if (this._weekDay === undefined) throw new Error('StoreProvider weekDay read before hand-over');
    return this._weekDay;
  }

  get recommendedRestaurantItems(): readonly unknown[] {
    return this._recommendedRestaurantItems;
  }

  get latitude(): number | null {
    return coordinateOf(this.defaultAddress['latitude']);
  }

  get longitude(): number | null {
    return coordinateOf(this.defaultAddress['longitude']);
  }

  // ---------------------------------------------------------------------------------------------
  // Setters

  updateLoading(value: boolean): void {
    this.loading = value;
    this.notifyListeners();
  }

  updateRestaurants(value: RestaurantRecord[]): void {
    this.restaurants = value;
    this.notifyListeners();
  }

  updateRestaurantCategories(value: CategoryRecord[]): void {
    this.restaurantCategories = value;
    this.notifyListeners();
  }

  updatePromoSliders(value: PromoSlideRecord[]): void {
    this.promoSliders = value;
    this.notifyListeners();
  }

  updateZone(value: unknown): void {
    this.zone = value;
    this.notifyListeners();
  }

  updateFilteredRestaurants(value: RestaurantRecord[]): void {
    this.filteredRestaurants = value;
    this.notifyListeners();
  }

  updateRestaurantInfo(value: RestaurantRecord): void {
    this.restaurantInfo = value;
    this.notifyListeners();
  }

  updateRestaurantItems(value: Record<string, unknown>): void {
    this.restaurantItems = value;
    this.notifyListeners();
  }

  updateRecommendedRestaurantItems(value: unknown[]): void {
    this._recommendedRestaurantItems = value;
    this.notifyListeners();
  }

  /** In place, unannounced: the menu screen holds the same object. */
  clearRestaurantItems(): void {
    for (const key of Object.keys(this.restaurantItems)) delete this.restaurantItems[key];
  }

  // ---------------------------------------------------------------------------------------------
  // Opening hours

  /** Open now by today's record; fails without a record for today or on an unreadable time. */
  isOpen(hours: unknown): boolean {
    return isOpenAt(hours, this._weekDay, this.clock());
  }

  /** When a closed restaurant opens next ("Abre amanhã às 12:00"); none within a week. */
  nextOpening(hours: unknown): string | null {
    return nextOpeningText(hours, this._weekDay, this.clock());
  }

  /** Today's record of a restaurant, always looked up in `restaurants`; fails when there is none. */
  todaySchedule(id: unknown): DayRecord {
    return todayScheduleIn(this.restaurants, id, this._weekDay);
  }

  /** A new list in display order, each group shuffled afresh; none when any restaurant cannot be judged. */
  async orderRestaurantsByOpen(list: readonly unknown[]): Promise<RestaurantRecord[] | null> {
    return orderByOpen(list, this._weekDay, this.clock());
  }

  // ---------------------------------------------------------------------------------------------
  // Catalogue fetch

  /**
   * Settings, categories, restaurants and slides; never fails to its caller. The four are asked for
   * at once (none needs another's reply), so hung calls cost one time-out, not four; each step still
   * stores its reply and writes its log lines after the step before it, in that order.
   */
  async fetchData(): Promise<void> {
    this.loading = true;
    try {
      const settings = this.getSettings();
      const categories = this.getRestaurantsCategories(settings);
      const restaurants = this.getRestaurants(categories);
      const slides = this.getPromoSliders(restaurants);
      await Promise.all([settings, categories, restaurants, slides]);
    } finally {
      this.updateLoading(false);
    }
  }

  // Each step below asks at once and applies its reply (or logs its failure) once `turn`, the step
  // before it, has done so. Alone, a step has no turn to wait for.

  async getSettings(turn?: Promise<void>): Promise<void> {
    const reply = await outcomeOf(catalogue.getSettings(this.api));
    await turn;
    if (!reply.ok) {
      debugLog(errorText(reply.error));
      debugLog('erro settings');
    }
  }

  async getRestaurantsCategories(turn?: Promise<void>): Promise<void> {
    this.restaurantCategories.length = 0;
    const reply = await outcomeOf(catalogue.getRestaurantCategories(this.api));
    await turn;
    if (reply.ok) this.updateRestaurantCategories(reply.value);
    else debugLog(errorText(reply.error));
  }

  async getRestaurants(turn?: Promise<void>): Promise<void> {
    this.restaurants.length = 0;
    const latitude = this.latitude;
    const longitude = this.longitude;
    if (latitude === null || longitude === null) {
      await turn;
      this.restaurantsFailed = false;
      debugLog(SKIP_RESTAURANTS);
      return;
    }
    const ordered = await outcomeOf(
      (async () => {
        const reply = await catalogue.getDeliveryRestaurants(this.api, { latitude, longitude });
        const list = await this.orderRestaurantsByOpen(reply);
        if (list === null) throw new ShapeError('the restaurants could not be ordered');
        return list;
      })(),
    );
    await turn;
    this.restaurantsFailed = !ordered.ok;
    if (ordered.ok) this.updateRestaurants(ordered.value);
    else debugLog('erro ao aceder aos restaurantes');
  }

  async getPromoSliders(turn?: Promise<void>): Promise<void> {
    const address = this.defaultAddress['address'];
    const reply = await outcomeOf(
      catalogue.getPromoSliders(
        this.api,
        address === undefined || address === null ? '' : String(address),
      ),
    );
    await turn;
    try {
      if (!reply.ok) throw reply.error;
      this.updatePromoSliders(catalogue.slidesOf(reply.value));
      this.updateZone(reply.value['zone'] ?? null);
    } catch (error) {
      debugLog(errorText(error));
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Category and menu fetches

  /** The category's restaurants into `filteredRestaurants`; a failure keeps the previous list. */
  async getRestaurantsFromCategory(categoryId: number): Promise<void> {
    this.loading = true;
    try {
      const latitude = this.latitude;
      const longitude = this.longitude;
      if (latitude === null || longitude === null) {
        debugLog(SKIP_CATEGORY);
        this.filteredRestaurants = [];
        return;
      }
      try {
        const reply = await catalogue.getRestaurantsFromCategory(this.api, categoryId, {
          latitude,
          longitude,
        });
        const ordered = await this.orderRestaurantsByOpen(reply);
        if (ordered === null) throw new ShapeError('the restaurants could not be ordered');
        this.updateFilteredRestaurants(ordered);
      } catch (error) {
        debugLog(errorText(error));
      }
    } finally {
      this.updateLoading(false);
    }
  }

  /**
   * The open restaurant's details and menu, both asked for at once. A failure reaches the caller;
   * the busy flag is cleared either way.
   */
  async getRestaurantInfo(slug: string): Promise<void> {
    const fetch = ++this.menuFetches;
    this.loading = true;
    try {
      const { info, menu: items } = await catalogue.getRestaurantInfoAndItems(this.api, slug);
      // Another menu was opened meanwhile: this late reply must not replace the one it shows.
      if (fetch !== this.menuFetches) return;
      this.updateRestaurantInfo(info);
      this.updateRecommendedRestaurantItems(expectList(items['recommended'], '"recommended"'));
      if (Array.isArray(items['items'])) {
        this.clearRestaurantItems();
      } else {
        this.updateRestaurantItems(expectObject(items['items'], '"items"'));
      }
      // Cleared in the same step as the announcements above, so their redraws see it false.
      this.loading = false;
    } catch (error) {
      if (fetch === this.menuFetches) this.updateLoading(false);
      throw error;
    }
  }
}
