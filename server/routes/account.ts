// Sign-in by SMS code, registration, password recovery and the account itself.

import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { DEMO_RESET_CODE, DEMO_SMS_CODE } from '../fixtures/users.ts';
import {
  ApiError,
  badRequest,
  integerText,
  isObject,
  jsonString,
  optionalText,
  parseObjectBody,
  text,
  type JsonObject,
} from '../http.ts';
import { checkPhone, isEmail, readPhoneField } from '../phones.ts';
import type { World } from '../world.ts';
import { userRecord } from '../presenters.ts';

/**
 * Input of the right type that breaks a rule gets a 422 with a message the customer can read;
 * badRequest is kept for bodies of the wrong type.
 */
function refused(message: string, extra: JsonObject = {}): ApiError {
  return new ApiError(422, message, extra);
}

/**
 * Throws the reason checkPhone gives, so callers can use the result at once. The code handlers go
 * through here so that the number they store has the same form as the one register looks up.
 */
function normalisedPhone(body: JsonObject): string {
  const check = checkPhone(text(body, 'phone'));
  if (!check.ok) throw refused(check.reason);
  return check.phone;
}

/** A guest address handed over at registration, when it can serve as a delivery address. */
function guestAddress(
  value: unknown,
): { address: string; house: string; tag: string; lat: number; lng: number } | null {
  // An unusable guest address gives null instead of an error, because registration goes ahead
  // without it.
  if (!isObject(value)) return null;
  const { address, house, tag, latitude, longitude } = value;
  // The literal text 'null' counts as no address line, the same convention the address routes use.
  if (typeof address !== 'string' || address === 'null') return null;
  // Accepts a number or numeric text: 38.7 and "38.7" both give 38.7, while "abc" and other types
  // give NaN and fail the check below.
  const lat =
    typeof latitude === 'number' ? latitude : typeof latitude === 'string' ? Number(latitude) : NaN;
  const lng =
    typeof longitude === 'number'
      ? longitude
      : typeof longitude === 'string'
        ? Number(longitude)
        : NaN;
  // The finite check is needed beside the range check: Math.abs(NaN) > 90 is false, so NaN would
  // otherwise pass as a coordinate.
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return null;
  return {
    address,
    house: typeof house === 'string' ? house : '',
    tag: typeof tag === 'string' ? tag : '',
    lat,
    lng,
  };
}

/**
 * Compared with the length of the trimmed name, so 100 characters pass and 101 are refused.
 */
const NAME_LIMIT = 100;
// Control characters, and the embeddings, overrides and isolates that change how a name reads
// wherever it is shown (a courier's screen, a receipt).
const UNSAFE_IN_NAME = /[\p{Cc}\u202A-\u202E\u2066-\u2069]/u;

/** The one rule for a customer's name, at registration and on every account update. */
function checkedName(raw: string): string {
  // The trimmed name is what gets measured, tested and returned, so callers must store the result
  // and not the raw text.
  const name = raw.trim();
  if (name === '' || name.length > NAME_LIMIT) throw refused('Indique o seu nome.');
  // A line break at either end has already gone with trim; one inside the name is refused here.
  // The pattern has no g flag, so test keeps no position between calls.
  if (UNSAFE_IN_NAME.test(name)) throw refused('O nome contém caracteres inválidos.');
  return name;
}

/**
 * Runs in three stages: the types of the fields, then the rules on their values, then the writes.
 * Nothing is stored until the last check has passed, so a refused registration leaves the accounts
 * as they were.
 */
function register(world: World, body: JsonObject): JsonObject {
  const nameText = jsonString(body, 'name');
  const email = jsonString(body, 'email').trim();
  const password = jsonString(body, 'password');
  const phoneText = jsonString(body, 'phone');
  const allow = body.allow_notification;
  if (typeof allow !== 'boolean') throw badRequest('"allow_notification" deve ser true ou false.');
  if (!isObject(body.address)) throw badRequest('"address" deve ser um objeto JSON.');
  const name = checkedName(nameText);
  if (!isEmail(email)) throw refused('Endereço de email inválido.');
  if (password.length < 6) throw refused('A palavra-passe deve ter no mínimo 6 caracteres.');
  const phone = checkPhone(phoneText);
  if (!phone.ok) throw refused(phone.reason);
  // Either match is enough for the 409. The extra key lets a client tell this conflict from other
  // failures without reading the message.
  if (world.accounts.userByEmail(email) || world.accounts.userByPhone(phone.phone)) {
    throw new ApiError(409, 'Email ou número de telemóvel já registado.', {
      email_phone_already_used: true,
    });
  }
  // Requires an earlier successful /api/verify-otp call for the same number, which is what puts it
  // in verifiedPhones. The lookup works because both sides use the form checkPhone returns.
  if (!world.accounts.verifiedPhones.has(phone.phone)) {
    throw refused('O número de telemóvel ainda não foi validado por SMS.');
  }
  const user = world.accounts.createUser({
    name,
    email,
    phone: phone.phone,
    password,
    allowNotification: allow,
  });
  // A verification serves one registration. It is removed after createUser, so an attempt refused
  // earlier keeps it and the customer can correct the form without a new code.
  world.accounts.verifiedPhones.delete(phone.phone);
  const guest = guestAddress(body.address);
  // The body must carry an address object, but its content may be unusable; the account is then
  // created without a saved or default address.
  if (guest) {
    const saved = world.accounts.addAddress({
      userId: user.id,
      address: guest.address,
      house: guest.house,
      tag: guest.tag,
      latitude: String(guest.lat),
      longitude: String(guest.lng),
    });
    // The first saved address becomes the default, which needs the id that addAddress has just
    // given.
    user.defaultAddressId = saved.id;
  }
  return {
    success: true,
    message: 'Registo efetuado com sucesso.',
    data: userRecord(world.accounts, user),
  };
}

export function registerAccountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { world } = ctx;

  // Here success tells whether the number belongs to an account, so false is the normal answer for
  // a new customer and not a failure. The phone in the reply is the form readPhoneField returns.
  app.post('/api/check-phone', async (request) => {
    const body = parseObjectBody(request.body);
    const check = readPhoneField(text(body, 'phone'));
    if (!check.ok) throw refused(check.reason);
    const user = world.accounts.userByPhone(check.phone);
    // the first SMS code goes out with this call
    if (user) {
      return {
        success: true,
        phone: check.phone,
        name: user.name ?? '',
        message: 'Enviámos um código por SMS.',
      };
    }
    return {
      success: false,
      phone: check.phone,
      message: 'Número novo: enviámos um código por SMS.',
    };
  });

  app.post('/api/send-otp', async (request) => {
    // Called for its check alone: a bad number throws, and the returned phone is not needed
    // because this call stores nothing.
    normalisedPhone(parseObjectBody(request.body));
    return { success: true, message: 'Código reenviado.' };
  });

  app.post('/api/verify-otp', async (request) => {
    const body = parseObjectBody(request.body);
    const phone = normalisedPhone(body);
    // A wrong code is an ordinary reply with success false, while a malformed phone is thrown as
    // an error. The number stays unverified and the customer may try again.
    if (text(body, 'code') !== DEMO_SMS_CODE)
      return { success: false, message: 'Código inválido.' };
    // This is the step register depends on. Verifying the same number twice leaves one entry.
    world.accounts.verifiedPhones.add(phone);
    return { success: true, message: 'Número validado.' };
  });

  // Signs in an existing customer, so it leaves verifiedPhones alone; that collection matters just
  // for registration.
  app.post('/api/verify-login-otp', async (request) => {
    const body = parseObjectBody(request.body);
    const phone = normalisedPhone(body);
    const code = text(body, 'code');
    const user = world.accounts.userByPhone(phone);
    // An unknown number is reported before the code is compared, so the client can send the
    // customer on to registration.
    if (!user) return { success: false, message: 'Não existe conta com este número.' };
    if (code !== DEMO_SMS_CODE) return { success: false, message: 'Código inválido.' };
    return { success: true, message: 'Sessão iniciada.', data: userRecord(world.accounts, user) };
  });

  app.post('/api/register', async (request) => register(world, parseObjectBody(request.body)));

  app.post('/api/v2/ask-for-mail', async (request) => {
    const email = text(parseObjectBody(request.body), 'email').trim().toLowerCase();
    if (!world.accounts.userByEmail(email))
      return { success: false, message: 'Email não encontrado.' };
    world.accounts.pendingResets.add(email);
    return { success: true, message: 'Enviámos um código de recuperação para o seu email.' };
  });

  app.post('/api/v2/verification-code', async (request) => {
    const body = parseObjectBody(request.body);
    const email = text(body, 'email').trim().toLowerCase();
    // Checks without using up the pending entry, since reset-password needs to find it again.
    const valid = world.accounts.pendingResets.has(email) && text(body, 'code') === DEMO_RESET_CODE;
    return valid ? { success: true } : { success: false, message: 'Código inválido.' };
  });

  app.post('/api/v2/reset-password', async (request) => {
    const body = parseObjectBody(request.body);
    const email = text(body, 'email').trim().toLowerCase();
    const password = text(body, 'password');
    const code = text(body, 'code');
    const user = world.accounts.userByEmail(email);
    // Repeats the whole check instead of relying on verification-code having been called. The
    // three causes share one message.
    if (!user || !world.accounts.pendingResets.has(email) || code !== DEMO_RESET_CODE) {
      return { success: false, message: 'Pedido de recuperação inválido ou expirado.' };
    }
    // Returns before the pending entry is removed, so the customer can send a longer password with
    // the same code.
    if (password.length < 6) {
      return { success: false, message: 'A palavra-passe deve ter no mínimo 6 caracteres.' };
    }
    world.accounts.setPassword(user, password);
    // Closes the request once the password is set; another reset has to start again at
    // ask-for-mail.
    world.accounts.pendingResets.delete(email);
    return { success: true, message: 'Palavra-passe alterada.' };
  });

  app.post('/api/user', async (request) => {
    const user = world.accounts.requireUser(optionalText(parseObjectBody(request.body), 'token'));
    return { success: true, data: userRecord(world.accounts, user) };
  });

  // Replaces the name, email and NIF together: a field read as null is stored as null, not left as
  // it was. The checks come before the first assignment, so a refusal changes none of the three.
  app.post('/api/update-user', async (request) => {
    const body = parseObjectBody(request.body);
    const nifText = optionalText(body, 'nif');
    const email = optionalText(body, 'email');
    const nameText = optionalText(body, 'name');
    // The value is not used; the read stands here for the check that text makes.
    text(body, 'v2');
    const user = world.accounts.requireUser(optionalText(body, 'token'));
    const name = nameText === null ? null : checkedName(nameText);
    let nif: number | null = null;
    if (nifText !== null) {
      nif = integerText({ nif: nifText }, 'nif');
      // Zero is let through as a special case. Other values need nine digits with no leading zero:
      // 123456789 passes and 12345678 is refused.
      if (nif !== 0 && !/^[1-9]\d{8}$/.test(String(nif))) {
        throw refused('NIF inválido: deve ter 9 dígitos.');
      }
    }
    if (email !== null) {
      if (!isEmail(email.trim())) throw refused('Endereço de email inválido.');
      const owner = world.accounts.userByEmail(email);
      // Compares the objects themselves, so customers may send their own current email again
      // without being told it is taken.
      if (owner && owner !== user) throw refused('Este email já está associado a outra conta.');
    }
    user.nif = nif;
    user.email = email === null ? null : email.trim();
    user.name = name;
    return { success: true, message: 'Dados gravados.', data: userRecord(world.accounts, user) };
  });

  app.post('/api/delete-account', async (request) => {
    const body = parseObjectBody(request.body);
    const userId = integerText(body, 'user_id');
    // Takes the token and the user id together, so the id in the body has to belong to the
    // signed-in customer before anything is deleted.
    const user = world.accounts.requireOwnUser(optionalText(body, 'token'), userId);
    world.deleteUser(user);
    return { success: true, message: 'Conta apagada.' };
  });

  app.post('/api/save-notification-token', async (request) => {
    const body = parseObjectBody(request.body);
    const pushToken = text(body, 'push_token');
    // Trimming serves the blank test alone; the token is stored exactly as sent.
    if (pushToken.trim() === '' || pushToken.length > 4096)
      throw badRequest('"push_token" inválido.');
    const user = world.accounts.requireUser(optionalText(body, 'token'));
    // Puts the newest token first, without duplicates, and keeps ten. From [a, b, c], sending c
    // gives [c, a, b]; with ten stored, a new one pushes out the last.
    user.pushTokens = [pushToken, ...user.pushTokens.filter((t) => t !== pushToken)].slice(0, 10);
    return { success: true };
  });
}
