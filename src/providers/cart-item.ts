import { isJsonObject, type JsonObject } from '../api/wire';
import { moneyOrNaN, readAddon, readDecimal, readText } from '../api/readers';

/** Numbers compare by value; a value that did not arrive as a number equals another such. */
const same = (a: number, b: number) => a === b || (Number.isNaN(a) && Number.isNaN(b));

/** One chosen add-on inside a cart line. */
export class AddonItem {
  constructor(
    readonly addon_category_name: string,
    /** The add-on record's id written as decimal text. */
    readonly addon_id: string,
    readonly addon_name: string,
    /** Decimal text as received; charged per unit of the line. */
    readonly price: string,
    readonly addon_package_quantity: number,
    readonly addon_package_price: number,
  ) {}

  /** Built from an add-on record of the menu and the name of the group it was chosen in. */
  static fromRecord(record: unknown, groupName: string): AddonItem {
    const addon: JsonObject = isJsonObject(record) ? record : {};
    const values = readAddon(addon);
    return new AddonItem(
      groupName,
      String(values.id),
      values.name,
      readText(values.price),
      readDecimal(addon.qtd_embalagens) ?? Number.NaN,
      moneyOrNaN(addon.preco_venda_embalagem),
    );
  }

  equals(other: AddonItem): boolean {
    return (
      this.addon_category_name === other.addon_category_name &&
      this.addon_id === other.addon_id &&
      this.addon_name === other.addon_name &&
      this.price === other.price &&
      same(this.addon_package_quantity, other.addon_package_quantity) &&
      same(this.addon_package_price, other.addon_package_price)
    );
  }

  toJson(): JsonObject {
    return {
      addon_category_name: this.addon_category_name,
      addon_id: this.addon_id,
      addon_name: this.addon_name,
      price: this.price,
      addon_package_price: this.addon_package_price,
      addon_package_quantity: this.addon_package_quantity,
    };
  }
}

/** One cart line. `quantity` is not part of its identity. */
export class CartItem {
  constructor(
    /** The menu item's id. */
    readonly id: number,
    readonly title: string,
    readonly quantity: number,
    /** Unit price as decimal text, as received. */
    readonly price: string,
    readonly packagePrice: number,
    /** Packages per unit. */
    readonly packageQuantity: number,
    readonly restaurantId: number,
    readonly restaurantName: string,
    readonly selectedaddons: readonly AddonItem[] = [],
  ) {}

  /** The same line with another quantity; the add-on list is shared. */
  withQuantity(quantity: number): CartItem {
    return new CartItem(
      this.id,
      this.title,
      quantity,
      this.price,
      this.packagePrice,
      this.packageQuantity,
      this.restaurantId,
      this.restaurantName,
      this.selectedaddons,
    );
  }

  /** The same line with these add-ons appended to its list. */
  withAddons(addons: readonly AddonItem[]): CartItem {
    return new CartItem(
      this.id,
      this.title,
      this.quantity,
      this.price,
      this.packagePrice,
      this.packageQuantity,
      this.restaurantId,
      this.restaurantName,
      [...this.selectedaddons, ...addons],
    );
  }

  equals(other: CartItem): boolean {
    return (
      this.id === other.id &&
      this.title === other.title &&
      this.price === other.price &&
      same(this.packageQuantity, other.packageQuantity) &&
      same(this.packagePrice, other.packagePrice) &&
      this.restaurantId === other.restaurantId &&
      this.restaurantName === other.restaurantName &&
      this.selectedaddons.length === other.selectedaddons.length &&
      this.selectedaddons.every((addon, i) => addon.equals(other.selectedaddons[i]!))
    );
  }

  /** The order form of the line; package values and the restaurant name are not sent. */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.title,
      quantity: this.quantity,
      price: this.price,
      restaurant_id: this.restaurantId,
      selectedaddons: this.selectedaddons.map((addon) => addon.toJson()),
    };
  }
}
