// The fixture catalogue, indexed, and the JSON records built from it. Records are built per
// request: picture URLs follow the caller's host and opening hours follow today's weekday.

import { CATEGORIES, SLIDES } from './fixtures/catalogue.ts';
import { MENUS, type AddonDef, type GroupDef, type ItemDef } from './fixtures/menus.ts';
import {
  GATEWAY_DESCRIPTIONS,
  GATEWAY_LOGOS,
  RESTAURANTS,
  spareDistanceFee,
  type RestaurantDef,
} from './fixtures/restaurants.ts';
import { extraRestaurants } from './fixtures/large-world.ts';
import { ZONES, type Zone } from './fixtures/zones.ts';
import { distanceKm, type Point } from './geo.ts';
import { dayRecords } from './hours.ts';
import type { JsonObject } from './http.ts';

export interface Addon {
  id: number;
  groupId: number;
  groupName: string;
  def: AddonDef;
}

/**
 * One Group object is shared by all items of a menu that name its key, so changing it for one item
 * would change it for the others.
 */
export interface Group {
  id: number;
  def: GroupDef;
  addons: Addon[];
}

export interface MenuItem {
  id: number;
  restaurantId: number;
  section: string;
  def: ItemDef;
  groups: Group[];
}

interface CompiledMenu {
  sections: { name: string; items: MenuItem[] }[];
  items: Map<number, MenuItem>;
  addons: Map<number, Addon>;
}

/**
 * Ids come from positions. For restaurant 1 the first group is 11, its first add-on 1101, the
 * second group's first add-on 1201, and the first item 101. A restaurant without a definition gets
 * an empty menu.
 */
function compileMenu(restaurantId: number): CompiledMenu {
  const def = MENUS[restaurantId];
  const menu: CompiledMenu = { sections: [], items: new Map(), addons: new Map() };
  if (!def) return menu;
  const groups = new Map<string, Group>();
  def.groups.forEach((g, gi) => {
    // Ids stay distinct between restaurants only up to ten groups each: an eleventh group of
    // restaurant 1 would be 10 + 10 + 1 = 21, the first group of restaurant 2.
    const id = restaurantId * 10 + gi + 1;
    const addons = g.addons.map((a, ai) => ({
      id: restaurantId * 1000 + (gi + 1) * 100 + ai + 1,
      groupId: id,
      groupName: g.name,
      def: a,
    }));
    for (const addon of addons) menu.addons.set(addon.id, addon);
    groups.set(g.key, { id, def: g, addons });
  });
  // Counts on across sections, so an item's id depends on all items before it: inserting one
  // shifts the ids after it, and a hundred and first would run into the next restaurant's range.
  let n = 0;
  for (const section of def.sections) {
    const items = section.items.map((item) => {
      n += 1;
      const compiled: MenuItem = {
        id: restaurantId * 100 + n,
        restaurantId,
        section: section.name,
        def: item,
        groups: (item.groups ?? []).map((key) => {
          const group = groups.get(key);
          // Menus are compiled while the module loads, so a mistyped key stops the program at
          // start instead of failing in a request.
          if (!group) throw new Error(`menu ${restaurantId}: no add-on group "${key}"`);
          return group;
        }),
      };
      menu.items.set(compiled.id, compiled);
      return compiled;
    });
    menu.sections.push({ name: section.name, items });
  }
  return menu;
}

/**
 * Covers the fixture restaurants only and is shared by every request, so callers must treat the
 * compiled menus as read-only.
 */
const MENU_INDEX = new Map(RESTAURANTS.map((r) => [r.id, compileMenu(r.id)]));

export function restaurantById(id: number): RestaurantDef | undefined {
  return RESTAURANTS.find((r) => r.id === id);
}

export function restaurantBySlug(
  slug: string,
  restaurants: readonly RestaurantDef[] = RESTAURANTS,
): RestaurantDef | undefined {
  return restaurants.find((r) => r.slug === slug);
}

/** The fixture restaurants, then `extra` generated ones (the benchmark's large world). */
export function worldRestaurants(extra: number): readonly RestaurantDef[] {
  // Without extras the fixture array itself is returned, not a copy, which the readonly type
  // protects.
  return extra > 0 ? [...RESTAURANTS, ...extraRestaurants(extra)] : RESTAURANTS;
}

export function menuOf(restaurantId: number): CompiledMenu {
  return MENU_INDEX.get(restaurantId) ?? { sections: [], items: new Map(), addons: new Map() };
}

export function zoneById(id: number): Zone | undefined {
  return ZONES.find((z) => z.id === id);
}

export function deliversTo(restaurant: RestaurantDef, point: Point): boolean {
  // The radius is stored as text. A point exactly on the radius is still served.
  return distanceKm(restaurant.location, point) <= Number(restaurant.deliveryRadiusKm);
}

/** Builds the JSON records; `origin` prefixes picture paths ("" keeps them root-relative). */
export class Records {
  constructor(
    readonly origin: string,
    readonly nowMs: number,
  ) {}

  picture(path: string): string {
    return `${this.origin}/images/${path}`;
  }

  restaurant(r: RestaurantDef): JsonObject {
    // The distance fields are filled in for every fee type: a restaurant with another type gets
    // the spare values, and one with a DISTANCE fee sends "0.00" as its fixed charge.
    const distance = r.fee.type === 'DISTANCE' ? r.fee : spareDistanceFee();
    return {
      id: r.id,
      slug: r.slug,
      name: r.name,
      description: r.description,
      address: r.address,
      image: this.picture(`restaurants/${r.theme}.jpg`),
      background_image: this.picture(`restaurants/${r.theme}.jpg`),
      logo: this.picture(`logos/${r.theme}.png`),
      rating: r.rating,
      delivery_time: r.deliveryTime,
      price_range: r.priceRange,
      is_featured: r.featured ? 1 : 0,
      is_active: 1,
      hours: dayRecords(r.hours, this.nowMs),
      latitude: String(r.location.lat),
      longitude: String(r.location.lng),
      delivery_radius: r.deliveryRadiusKm,
      only_take_away: r.onlyTakeAway ? 1 : 0,
      delivery_charge_type: r.fee.type === 'FIXED' ? 'FIXED' : 'DYNAMIC',
      delivery_charges: r.fee.type === 'FIXED' ? r.fee.charge : '0.00',
      base_delivery_distance: distance.baseDistance,
      base_delivery_charge: distance.baseCharge,
      extra_delivery_distance: distance.extraDistance,
      extra_delivery_charge: distance.extraCharge,
      restaurant_charges: r.bagCharge,
      zone_id: r.zoneId,
    };
  }

  category(c: (typeof CATEGORIES)[number]): JsonObject {
    return { id: c.id, category: c.category, image: this.picture(`categories/${c.picture}.png`) };
  }

  categories(): JsonObject[] {
    return CATEGORIES.map((c) => this.category(c));
  }

  slides(): JsonObject[] {
    return SLIDES.map((s) => {
      // A slide with no slug, or with one that matches no fixture restaurant, is sent with a null
      // restaurant. Whether that restaurant delivers to the caller is not considered.
      const restaurant = s.restaurantSlug ? restaurantBySlug(s.restaurantSlug) : undefined;
      return {
        id: s.id,
        image: this.picture(`slides/${s.picture}.jpg`),
        restaurant: restaurant ? this.restaurant(restaurant) : null,
      };
    });
  }

  addon(a: Addon): JsonObject {
    // An add-on without packages reports 0 of them at price 0; items carry the pair in their
    // definition, so they need no default.
    const [quantity, price] = a.def.packages ?? [0, 0];
    return {
      id: a.id,
      addon_category_id: a.groupId,
      name: a.def.name,
      price: a.def.price,
      qtd_embalagens: quantity,
      preco_venda_embalagem: price,
    };
  }

  item(item: MenuItem): JsonObject {
    return {
      id: item.id,
      restaurant_id: item.restaurantId,
      item_category: item.section,
      name: item.def.name,
      desc: item.def.desc,
      image: this.picture(`items/${item.def.picture}.jpg`),
      price: item.def.price,
      is_recommended: item.def.recommended ? 1 : 0,
      qtd_embalagens: item.def.packages[0],
      preco_venda_embalagem: item.def.packages[1],
      addon_categories: item.groups.map((g) => ({
        id: g.id,
        name: g.def.name,
        type: g.def.type,
        max: g.def.max,
        addons: g.addons.map((a) => this.addon(a)),
      })),
    };
  }

  menu(restaurantId: number): JsonObject {
    const menu = menuOf(restaurantId);
    const all = menu.sections.flatMap((s) => s.items);
    const recommended = all.filter((i) => i.def.recommended).map((i) => this.item(i));
    // An empty menu sends items as an array, any other as an object keyed by section name, so two
    // sections with one name would leave only the later. Recommended items appear in both lists.
    if (all.length === 0) return { recommended, items: [] };
    const items: JsonObject = {};
    for (const section of menu.sections)
      items[section.name] = section.items.map((i) => this.item(i));
    return { recommended, items };
  }

  gateways(r: RestaurantDef): JsonObject[] {
    return r.gateways.map((name, i) => {
      // A method missing from the logo or description table is still offered, with a null logo or
      // the general text. Ids follow the position: the third method of restaurant 6 is 63.
      const logo = GATEWAY_LOGOS[name];
      return {
        id: r.id * 10 + i + 1,
        name,
        description: GATEWAY_DESCRIPTIONS[name] ?? 'Método de pagamento em testes',
        logo: logo ? this.picture(`gateways/${logo}.png`) : null,
      };
    });
  }

  zone(zone: Zone): JsonObject {
    return { id: zone.id, name: zone.name, contact: zone.contact };
  }
}
