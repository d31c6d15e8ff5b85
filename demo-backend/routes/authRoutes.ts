import { Hono } from 'hono';
import type { DemoState } from '../DemoState';
import { LEGALS } from '../fixtures/catalog';
import { hexId } from '../fixtures/ids';
import { ApiFailure } from '../http/ApiFailure';
import { button, dialog, noticeDialog } from '../http/errorBody';
import { readJsonObject, requiredText, textField, type JsonObject } from '../http/requestBody';
import { requireRider } from '../http/riderAuth';
import type { Rider } from '../riders/Rider';

const PHONE_PATTERN = /^\+?\d{6,15}$/;
const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const ADULT_AGE_YEARS = 18;

/**
 * A phone number as the one-time-code session keys it. A "+" sent unescaped in a query arrives as a blank,
 * so a leading blank before the digits stands for it.
 */
function normalisePhone(raw: string): string {
  const compact = raw.replace(/\s+/g, '');
  return /^\s+\d/.test(raw) ? `+${compact}` : compact;
}

function ageInYears(birth: Date, now: Date): number {
  const years = now.getUTCFullYear() - birth.getUTCFullYear();
  const beforeBirthday =
    now.getUTCMonth() < birth.getUTCMonth() ||
    (now.getUTCMonth() === birth.getUTCMonth() && now.getUTCDate() < birth.getUTCDate());
  return beforeBirthday ? years - 1 : years;
}

function consentsOf(body: JsonObject): Record<string, boolean> {
  return Object.fromEntries(LEGALS.map((legal) => [legal.id, body[legal.id] === true]));
}

function newRider(body: JsonObject, phone: string, birth: Date): Rider {
  const id = hexId('rider', 6);
  return {
    id,
    firstname: requiredText(body, 'first_name').trim(),
    familyname: requiredText(body, 'family_name').trim(),
    birthdate: birth.toISOString(),
    email: requiredText(body, 'email').trim(),
    phone,
    countryCode: requiredText(body, 'country').toUpperCase(),
    validationStatus: null,
    documents: [],
    wallet: { id: `wallet-${id}`, amount: 0, bonus: 0, lastBuy: null, autoRenew: false },
    walletAutorenew: false,
    stats: { trips: 0, lengthKm: 0, co2Kg: 0, referral: id.slice(-6).toUpperCase() },
    stripeCustomer: `cus_${id.replace(/-/g, '')}`,
    cards: [],
    notifications: [],
    invoices: [],
    activeProducts: [],
    usedCoupons: new Set(),
    lastPosition: null,
    consents: consentsOf(body),
  };
}

export function authRoutes(state: DemoState): Hono {
  const app = new Hono();

  app.get('/auth/otp', (c) => {
    const user = normalisePhone(c.req.query('user') ?? '');
    if (!PHONE_PATTERN.test(user)) {
      throw new ApiFailure(
        400,
        'phone_invalid',
        'This is not a phone number.',
        noticeDialog('phone_invalid'),
      );
    }
    const session = state.otp.start(user, state.riders.findByPhone(user) === undefined);
    return c.json({ token: session.token, first_access: session.firstAccess });
  });

  app.post('/auth/otp', async (c) => {
    const body = await readJsonObject(c);
    const session = state.otp.verify(requiredText(body, 'token'), requiredText(body, 'password'));
    if (normalisePhone(requiredText(body, 'email')) !== session.user) {
      throw new ApiFailure(400, 'otp_user_mismatch', 'The code was sent to another phone number.');
    }
    session.confirmed = true;
    return c.json({ type: 'ok', message: 'otp_confirmed' });
  });

  app.post('/auth/login', async (c) => {
    const body = await readJsonObject(c);
    const user = requiredText(body, 'email');
    const session = state.otp.verify(requiredText(body, 'token'), requiredText(body, 'password'));
    const rider = state.riders.findByLogin(user);
    if (rider === undefined) {
      throw new ApiFailure(
        404,
        'user_not_found',
        'No account uses this phone number or e-mail address.',
        dialog('user_not_found', button('signup', '/register'), button('cancel')),
      );
    }
    if (rider.phone !== session.user) {
      throw new ApiFailure(403, 'otp_user_mismatch', 'The code was sent to another phone number.');
    }
    state.otp.end(session.token);
    return c.json(state.tokens.issue(rider));
  });

  app.post('/auth/register', async (c) => {
    const body = await readJsonObject(c);
    for (const key of ['first_name', 'family_name', 'phone_number', 'birth_date', 'email', 'country']) {
      requiredText(body, key);
    }
    const email = requiredText(body, 'email').trim();
    if (!EMAIL_PATTERN.test(email)) {
      throw new ApiFailure(
        400,
        'email_invalid',
        'The e-mail address is not valid.',
        noticeDialog('email_invalid'),
      );
    }
    const birth = new Date(requiredText(body, 'birth_date'));
    if (Number.isNaN(birth.getTime())) {
      throw new ApiFailure(400, 'birth_date_invalid', 'The birth date is not a date.');
    }
    if (ageInYears(birth, new Date(state.now())) < ADULT_AGE_YEARS) {
      throw new ApiFailure(
        400,
        'underage',
        'Riders must be at least 18 years old.',
        noticeDialog('underage'),
      );
    }
    const phone = normalisePhone(
      (textField(body, 'country_dialed_code') ?? '').trim() + requiredText(body, 'phone_number'),
    );
    if (state.otp.confirmedFor(phone) === undefined) {
      throw new ApiFailure(
        403,
        'otp_not_confirmed',
        'Confirm the one-time code first.',
        noticeDialog('otp_not_confirmed'),
      );
    }
    if (state.riders.findByPhone(phone) !== undefined) {
      throw new ApiFailure(
        409,
        'phone_taken',
        'An account already uses this phone number.',
        dialog('phone_taken', button('login', '/login'), button('cancel')),
      );
    }
    if (state.riders.findByEmail(email) !== undefined) {
      throw new ApiFailure(
        409,
        'email_taken',
        'An account already uses this e-mail address.',
        noticeDialog('email_taken'),
      );
    }
    const missingConsent = LEGALS.find((legal) => legal.required && body[legal.id] !== true);
    if (missingConsent !== undefined) {
      throw new ApiFailure(
        400,
        'terms_not_accepted',
        `The document "${missingConsent.id}" must be accepted.`,
        noticeDialog('terms_not_accepted'),
      );
    }
    const rider = newRider(body, phone, birth);
    state.riders.add(rider);
    state.billing.notify(
      rider,
      'Benvenuto in Quenvo!',
      'Il tuo account è attivo: trova il veicolo più vicino sulla mappa.',
      'welcome',
    );
    return c.json({ type: 'ok', message: 'user_registered' });
  });

  app.post('/auth/refresh', async (c) => {
    const body = await readJsonObject(c);
    const outcome = state.tokens.refresh(requiredText(body, 'refresh_token'), (id) => state.riders.find(id));
    if (!outcome.ok) throw new ApiFailure(401, outcome.type, outcome.desc);
    return c.json(outcome.tokens);
  });

  app.get('/auth/logout', (c) => {
    const { sessionId } = requireRider(c, state);
    state.tokens.endSession(sessionId);
    return c.json({ type: 'ok', message: 'logged_out' });
  });

  app.delete('/auth/del', (c) => {
    const { rider } = requireRider(c, state, { dialog: true });
    if (state.rentals.holdsAnything(rider)) {
      throw new ApiFailure(
        409,
        'rental_in_progress',
        'End your booking or rental first.',
        noticeDialog('rental_in_progress'),
      );
    }
    state.riders.remove(rider.id);
    state.tokens.endSessionsOf(rider.id);
    return c.json({ type: 'ok', message: 'user_deleted' });
  });

  return app;
}
