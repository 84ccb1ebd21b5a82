import type { FastifyPluginCallback } from 'fastify';
import type { AppContext } from '../context.js';
import {
  customerByEmail,
  customerById,
  customerByPhone,
  insertCustomer,
  phoneDigits,
  revokeTokens,
  saveToken,
  setPasswordHash,
  type CustomerRow,
} from '../db/customers.js';
import { insertNotification } from '../db/engagement.js';
import {
  claimAttempt,
  closeResets,
  dropReset,
  fillResetCode,
  reserveReset,
  resetById,
} from '../db/resets.js';
import { badInput, busy, ok, refused } from '../http/envelope.js';
import { fields, patterns, text } from '../http/schemas.js';
import { loginDetails } from '../records/customer.js';
import { minutesText, waitText } from '../security/limiter.js';
import { LoginGuard } from '../security/login-guard.js';
import {
  HashesBusy,
  hashQueueFull,
  hashSecret as queueHash,
  newResetCode,
  verifySecret as queueVerify,
} from '../security/secrets.js';
import { randomId, secretDigest } from '../sim/secrets.js';
import { minute } from '../time.js';

const minPasswordLength = 6;
const resetLifetime = 10 * minute;
const resetWindow = 15 * minute;
const resetsPerWindow = 3;
const resetAttempts = 5;
/** What registration says of details another account already has. */
const taken = {
  email_id: 'An account with this email address already exists.',
  phone: 'This phone number already belongs to another tovu ID.',
};

const resetIdText = { type: 'string', pattern: patterns.resetId.pattern };
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

interface RegisterBody {
  first_name: string;
  last_name: string;
  email_id: string;
  password: string;
  address: string;
  phone: string;
  gender: string;
}

const registerSchema = fields({
  first_name: text(60),
  last_name: text(60),
  email_id: text(254),
  password: text(200),
  address: text(300),
  phone: text(30),
  gender: text(10),
});

function passwordProblem(password: string): string | undefined {
  if (password === '') return 'This field may not be blank.';
  if (password.length < minPasswordLength) {
    return `Use at least ${minPasswordLength} characters for your password.`;
  }
  return undefined;
}

function phoneProblem(digits: string): string | undefined {
  return digits.length < 8 || digits.length > 15 ? 'Enter a valid phone number.' : undefined;
}

/** The end of a number the customer may see, e.g. "****678" after the app's "04*". */
function phoneTail(digits: string): string {
  return `${'*'.repeat(Math.max(0, digits.length - 6))}${digits.slice(-3)}`;
}

/** Registration, login and password reset by a code sent by SMS. */
export const authRoutes: FastifyPluginCallback<{ ctx: AppContext }> = (app, { ctx }, done) => {
  const { db, clock, services, settings } = ctx;
  // Per client address, checked before the body is read and before any password is hashed.
  const perAddress = { rateLimit: { max: settings.authRequestsPerMinute, timeWindow: minute } };
  // Every route here hashes; while the hashing queue is full a request is turned away unread.
  app.addHook('preParsing', (_request, _reply, payload, done) => {
    if (hashQueueFull()) done(busy());
    else done(null, payload);
  });
  const logins = new LoginGuard(clock);

  const issueToken = (customer: CustomerRow) => {
    // About 256 random bits, shown once; only the digest is stored, so a copy of the
    // database cannot log anyone in.
    const token = randomId('', 43);
    saveToken(db, customer.id, secretDigest(token), clock.now());
    return loginDetails(customer, token);
  };

  app.post<{ Body: RegisterBody }>(
    '/api/v2/auth/register/',
    { schema: { body: registerSchema }, config: perAddress },
    async (request) => {
      const b = request.body;
      const email = b.email_id.trim().toLowerCase();
      const digits = phoneDigits(b.phone);
      const gender = b.gender.trim().toUpperCase();
      const problems: Record<string, string> = {};
      const blank = 'This field may not be blank.';
      if (b.first_name.trim() === '') problems['first_name'] = blank;
      if (b.last_name.trim() === '') problems['last_name'] = blank;
      if (!emailPattern.test(email)) problems['email_id'] = 'Enter a valid email address.';
      else if (customerByEmail(db, email)) {
        problems['email_id'] = taken.email_id;
      }
      const password = passwordProblem(b.password);
      if (password) problems['password'] = password;
      if (b.address.trim() === '') problems['address'] = blank;
      const phone = phoneProblem(digits);
      if (phone) problems['phone'] = phone;
      else if (customerByPhone(db, digits)) {
        problems['phone'] = taken.phone;
      }
      if (!['F', 'M', 'O'].includes(gender)) problems['gender'] = 'Choose F, M or O.';
      if (Object.keys(problems).length > 0) throw badInput(problems);

      const passwordHash = await hashSecret(b.password);
      const place = services.maps.geocode(b.address);
      // Another registration with the same details may have landed while the password was
      // hashed: the database's unique columns then refuse it, answered like the checks above.
      const insertOnce = (insert: () => number): number => {
        try {
          return db.transaction(insert)();
        } catch (error) {
          if (!isUniqueFailure(error)) throw error;
          const clash: Record<string, string> = {};
          if (customerByEmail(db, email)) clash['email_id'] = taken.email_id;
          if (customerByPhone(db, digits)) clash['phone'] = taken.phone;
          throw badInput(clash);
        }
      };
      const now = clock.now();
      const id = insertOnce(() => {
        const created = insertCustomer(
          db,
          {
            firstName: b.first_name.trim(),
            lastName: b.last_name.trim(),
            email,
            passwordHash,
            phone: b.phone.trim(),
            phoneDigits: digits,
            address: b.address.trim(),
            latitude: place?.location.lat ?? null,
            longitude: place?.location.lng ?? null,
            gender,
          },
          now,
        );
        insertNotification(db, {
          customerId: created,
          storeId: null,
          type: 'Welcome',
          message: `Welcome to ${settings.brand.name}, ${b.first_name.trim()}! Your tovu ID is ready.`,
          now,
        });
        return created;
      });
      const customer = customerById(db, id);
      if (!customer) throw new Error('A new customer could not be read back');
      return ok(issueToken(customer), 'Your tovu ID has been created.');
    },
  );

  app.post<{ Body: { email: string; password: string } }>(
    '/api/v2/auth/login/',
    {
      schema: { body: fields({ email: text(254, 1), password: text(200, 1) }) },
      config: perAddress,
    },
    async (request) => {
      const email = request.body.email.trim().toLowerCase();
      const wait = logins.waitFor(email, request.ip);
      if (wait > 0) {
        return refused(`Too many failed logins. Please try again in ${waitText(wait)}.`);
      }
      // A try the server is too busy to check is no guess, so it is not counted.
      if (hashQueueFull()) throw busy();
      logins.begin(email, request.ip);
      const customer = customerByEmail(db, email);
      // An unknown address costs as much time as a wrong password, so timing tells nothing.
      const stored = customer?.password_hash ?? (await unknownCustomerHash);
      const matches = await verifySecret(request.body.password, stored);
      if (!customer || !matches) return refused('The email address or password is not right.');
      logins.succeeded(email, request.ip);
      return ok(issueToken(customer), 'You are logged in.');
    },
  );

  app.post<{ Body: { phone: string } }>(
    '/api/v2/auth/reset/request/',
    { schema: { body: fields({ phone: text(30, 1) }) }, config: perAddress },
    async (request) => {
      const digits = phoneDigits(request.body.phone);
      const problem = phoneProblem(digits);
      if (problem) throw badInput({ phone: 'Enter the mobile number you registered with.' });
      const now = clock.now();
      const customer = customerByPhone(db, digits);
      const id = reserveReset(
        db,
        {
          customerId: customer?.id ?? null,
          phoneDigits: digits,
          now,
          expiresAt: now + resetLifetime,
        },
        { since: now - resetWindow, perWindow: resetsPerWindow },
      );
      if (id === undefined) {
        return refused(
          `Too many codes were asked for this number. Please wait ${minutesText(resetWindow)} and try again.`,
        );
      }
      const code = newResetCode();
      try {
        fillResetCode(db, id, await hashSecret(code));
      } catch (error) {
        dropReset(db, id);
        throw error;
      }
      // A number without an account gets the same answer and no text, so the answer does not
      // tell who has an account; its request can never be confirmed.
      if (customer) {
        services.sms.send(
          customer.phone,
          `${code} is your ${settings.brand.name} password reset code. It expires in 10 minutes. Never share it.`,
        );
      }
      return ok({ id, ph_tail: phoneTail(digits) }, 'We have sent a code to your phone.');
    },
  );

  app.post<{ Body: { id: string; code: string; password: string } }>(
    '/api/v2/auth/reset/confirm/',
    {
      schema: { body: fields({ id: resetIdText, code: text(20), password: text(200) }) },
      config: perAddress,
    },
    async (request) => {
      const { id, code, password } = request.body;
      const problems: Record<string, string> = {};
      if (!/^\d{6}$/.test(code)) problems['code'] = 'Enter the 6-digit code we sent you.';
      const weak = passwordProblem(password);
      if (weak) problems['password'] = weak;
      if (Object.keys(problems).length > 0) throw badInput(problems);

      if (hashQueueFull()) throw busy();
      const now = clock.now();
      const reset = claimAttempt(db, Number(id), resetAttempts, now);
      if (!reset) {
        const known = resetById(db, Number(id));
        if (!known) return refused('This reset request is not valid. Please ask for a new code.');
        if (known.used_at !== null) {
          return refused('This code has already been used. Please ask for a new code.');
        }
        if (known.expires_at <= now)
          return refused('This code has expired. Please ask for a new code.');
        return refused('Too many wrong codes. Please ask for a new code.');
      }
      const right = reset.customer_id !== null && (await verifySecret(code, reset.code_hash));
      if (!right) {
        const left = resetAttempts - reset.attempts;
        return refused(
          left > 0
            ? `That code is not right. You have ${left} ${left === 1 ? 'try' : 'tries'} left.`
            : 'That code is not right. Please ask for a new code.',
        );
      }
      const passwordHash = await hashSecret(password);
      const changed = db.transaction(() => {
        if (reset.customer_id === null || !closeResets(db, reset, clock.now())) return false;
        setPasswordHash(db, reset.customer_id, passwordHash);
        revokeTokens(db, reset.customer_id);
        return true;
      })();
      if (!changed) return refused('This code has already been used. Please ask for a new code.');
      return ok(null, 'Your password has been reset. Log in with your new password.');
    },
  );
  done();
};

function isUniqueFailure(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** A hash refused because too many wait is answered "busy" at once, never queued. */
async function unlessBusy<T>(work: Promise<T>): Promise<T> {
  try {
    return await work;
  } catch (error) {
    throw error instanceof HashesBusy ? busy() : error;
  }
}

const hashSecret = (secret: string) => unlessBusy(queueHash(secret));
const verifySecret = (secret: string, stored: string) => unlessBusy(queueVerify(secret, stored));

/** Compared against when an e-mail address has no account. */
const unknownCustomerHash = queueHash('no account has this password');
