import { ChangeNotifier } from '../app/change-notifier';
import type { AppServices } from '../app/services';
import type { AddressRecord, RestaurantRecord, UserRecord } from './records';

/** The catalogue: restaurants delivering to the address, categories, promotions and the open menu. */
export class StoreProvider extends ChangeNotifier {
  /** Shared with AuthProvider, never changed here. */
  user: UserRecord | null = {};
  defaultAddress: AddressRecord = {};
  private _weekDay: string | undefined;
  loading = false;
  restaurants: RestaurantRecord[] = [];
  restaurantCategories: unknown[] = [];
  promoSliders: unknown[] = [];
  zone: unknown = {};
  filteredRestaurants: RestaurantRecord[] = [];
  restaurantInfo: RestaurantRecord = {};
  restaurantItems: Record<string, unknown[]> = {};
  private _recommendedRestaurantItems: unknown[] = [];

  constructor(protected readonly services: AppServices) {
    super();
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
}
