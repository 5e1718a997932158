// Accounts and their saved addresses, with sign-in state: phones whose SMS code was accepted and
// e-mail addresses with a password reset under way. A reset puts them back to the fixture users.

import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { USERS } from './fixtures/users.ts';
import { zoneAt } from './fixtures/zones.ts';
import { ApiError, type JsonObject } from './http.ts';

export interface User {
  id: number;
  name: string | null;
  email: string | null;
  phone: string;
  nif: number | null;
  passwordHash: string;
  token: string;
  defaultAddressId: number;
  allowNotification: boolean;
  pushTokens: string[];
}

export interface Address {
  id: number;
  userId: number;
  address: string;
  house?: string;
  tag: string;
  latitude: string;
  longitude: string;
  zone: string | null;
}

function hashPassword(password: string): string {
  const salt = randomBytes(8).toString('hex');
  // a light cost: these are demo accounts, and resets must stay fast in tests
  const hash = scryptSync(password, salt, 32, { N: 1024 }).toString('hex');
  return `${salt}:${hash}`;
}

export function passwordMatches(stored: string, password: string): boolean {
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const candidate = scryptSync(password, salt, 32, { N: 1024 });
  return timingSafeEqual(candidate, Buffer.from(hash, 'hex'));
}

function newToken(): string {
  return `zmb_${randomBytes(18).toString('base64url')}`;
}

export class Accounts {
  users: User[] = [];
  addresses: Address[] = [];
  /** Phone numbers whose SMS code was accepted, so they may register. */
  verifiedPhones = new Set<string>();
  /** E-mail addresses with a password reset under way. */
  pendingResets = new Set<string>();
  private nextIds = { user: 3, address: 100 };

  reset(): void {
    this.verifiedPhones = new Set();
    this.pendingResets = new Set();
    this.nextIds = { user: 3, address: 100 };
    this.users = USERS.map((u) => ({
      id: u.id,
      name: u.name,
      email: u.email,
      phone: u.phone,
      nif: u.nif,
      passwordHash: hashPassword(u.password),
      token: u.token,
      defaultAddressId: u.defaultAddressId,
      allowNotification: true,
      pushTokens: [],
    }));
    this.addresses = USERS.flatMap((u) =>
      u.addresses.map((a) => ({
        ...a,
        userId: u.id,
        zone: zoneAt({ lat: Number(a.latitude), lng: Number(a.longitude) })?.name ?? null,
      })),
    );
  }

  userByToken(token: string | null): User | undefined {
    if (token === null || token === '') return undefined;
    return this.users.find((u) => u.token === token);
  }

  /** The signed-in user of a call; an unknown token never falls back to anybody. */
  requireUser(token: string | null): User {
    const user = this.userByToken(token);
    if (!user) throw new ApiError(401, 'Sessão inválida ou expirada. Inicie sessão novamente.');
    return user;
  }

  /** The user of a call that also names its user id: both must agree. */
  requireOwnUser(token: string | null, userId: number): User {
    const user = this.requireUser(token);
    if (user.id !== userId) {
      throw new ApiError(403, 'O utilizador indicado não corresponde à sessão.');
    }
    return user;
  }

  userByPhone(phone: string): User | undefined {
    return this.users.find((u) => u.phone === phone);
  }

  userByEmail(email: string): User | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((u) => u.email?.toLowerCase() === wanted);
  }

  createUser(fields: {
    name: string;
    email: string;
    phone: string;
    password: string;
    allowNotification: boolean;
  }): User {
    const user: User = {
      id: this.nextIds.user++,
      name: fields.name,
      email: fields.email,
      phone: fields.phone,
      nif: null,
      passwordHash: hashPassword(fields.password),
      token: newToken(),
      defaultAddressId: 0,
      allowNotification: fields.allowNotification,
      pushTokens: [],
    };
    this.users.push(user);
    return user;
  }

  setPassword(user: User, password: string): void {
    user.passwordHash = hashPassword(password);
  }

  /** Removes the user and the saved addresses (the world removes the orders). */
  deleteUser(user: User): void {
    this.users = this.users.filter((u) => u !== user);
    this.addresses = this.addresses.filter((a) => a.userId !== user.id);
  }

  addressesOf(userId: number): Address[] {
    return this.addresses.filter((a) => a.userId === userId);
  }

  defaultAddressOf(user: User): Address | undefined {
    return this.addresses.find((a) => a.id === user.defaultAddressId && a.userId === user.id);
  }

  addAddress(fields: Omit<Address, 'id' | 'zone'>): Address {
    const zone = zoneAt({ lat: Number(fields.latitude), lng: Number(fields.longitude) });
    const address: Address = { id: this.nextIds.address++, ...fields, zone: zone?.name ?? null };
    this.addresses.push(address);
    return address;
  }

  /** An address as an order's delivery location, coordinates as decimal text. */
  locationOf(a: Address): JsonObject {
    const location: JsonObject = { id: a.id, address: a.address };
    if (a.house !== undefined) location.house = a.house;
    location.tag = a.tag;
    location.latitude = a.latitude;
    location.longitude = a.longitude;
    location.zone = a.zone;
    return location;
  }
}
