import { coordinateOf } from '../api/addresses';
import * as catalogue from '../api/catalogue';
import { expectList, expectObject, type JsonObject, ShapeError } from '../api/wire';
import { ChangeNotifier } from '../app/change-notifier';
import type { AppServices } from '../app/services';
import { debugLog, errorText } from '../utils/debug-log';
import {
  type DayRecord,
  isOpenAt,
  type MicroClock,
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

  /** Settings, categories, restaurants and slides, one after the other; never fails to its caller. */
  async fetchData(): Promise<void> {
    this.loading = true;
    try {
      await this.getSettings();
      await this.getRestaurantsCategories();
      await this.getRestaurants();
      await this.getPromoSliders();
    } finally {
      this.updateLoading(false);
    }
  }

  async getSettings(): Promise<void> {
    try {
      await catalogue.getSettings(this.api);
    } catch (error) {
      debugLog(errorText(error));
      debugLog('erro settings');
    }
  }

  async getRestaurantsCategories(): Promise<void> {
    this.restaurantCategories.length = 0;
    try {
      this.updateRestaurantCategories(await catalogue.getRestaurantCategories(this.api));
    } catch (error) {
      debugLog(errorText(error));
    }
  }

  async getRestaurants(): Promise<void> {
    this.restaurants.length = 0;
    const latitude = this.latitude;
    const longitude = this.longitude;
    if (latitude === null || longitude === null) {
      debugLog(SKIP_RESTAURANTS);
      return;
    }
    try {
      const reply = await catalogue.getDeliveryRestaurants(this.api, { latitude, longitude });
      const ordered = await this.orderRestaurantsByOpen(reply);
      if (ordered === null) throw new ShapeError('the restaurants could not be ordered');
      this.updateRestaurants(ordered);
    } catch {
      debugLog('erro ao aceder aos restaurantes');
    }
  }

  async getPromoSliders(): Promise<void> {
    const address = this.defaultAddress['address'];
    try {
      const reply = await catalogue.getPromoSliders(
        this.api,
        address === undefined || address === null ? '' : String(address),
      );
      this.updatePromoSliders(catalogue.slidesOf(reply));
      this.updateZone(reply['zone'] ?? null);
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
