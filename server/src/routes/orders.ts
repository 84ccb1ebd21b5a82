import type { FastifyPluginCallback } from 'fastify';
import type { AppContext } from '../context.js';
import { couponByCode, couponProblem, type CouponRow } from '../db/coupons.js';
import { driverById, jobOfOrder } from '../db/courier.js';
import { customerById, orderCount, type CustomerRow } from '../db/customers.js';
import { countOrder, loyaltyCard } from '../db/loyalty.js';
import {
  claimOrderToRate,
  insertOrder,
  linesOf,
  orderOfCustomer,
  ordersOfCustomer,
  type OrderRow,
  type OrderType,
} from '../db/orders.js';
import { capturePayment, openPayment } from '../db/payments.js';
import { addRating, insertRating, storeById, takesOrders, type StoreRow } from '../db/stores.js';
import { quoteDelivery, type DeliveryQuote } from '../domain/delivery.js';
import { formDigest, placedWithKey, rememberPlaced } from '../db/placed-orders.js';
import { orderLines } from '../domain/order-lines.js';
import { holdLifetime } from '../domain/payment-holds.js';
import { priceOrder } from '../domain/pricing.js';
import { acceptedOrderTime } from '../domain/timeslots.js';
import { customerOf, loginNeeded } from '../http/auth.js';
import { badInput, HttpProblem, notFound, ok, refused, type Envelope } from '../http/envelope.js';
import { storeInForm, storeInPath } from '../http/lookups.js';
import { fields, idParams, idText, patterns, storeParams, text } from '../http/schemas.js';
import { money } from '../records/format.js';
import { orderHistory, trackDriver, type JobContext } from '../records/order.js';
import { parseWrittenDateTime } from '../time.js';

interface OrderBody {
  restaurant: string;
  order_type: 'pickup' | 'delivery' | 'table_order';
  order_details: string;
  address?: string;
  table_number?: string;
  order_platform?: string;
  platform?: string;
  extra_notes?: string;
  delivery_notes?: string;
  discount_code?: string;
  order_time?: string;
  loyalty_used?: 'true' | 'false';
}

const orderSchema = fields(
  {
    restaurant: idText,
    order_type: { type: 'string', enum: ['pickup', 'delivery', 'table_order'] },
    order_details: text(20_000, 1),
  },
  {
    address: text(300),
    table_number: text(10),
    order_platform: text(40),
    platform: text(40),
    extra_notes: text(500),
    delivery_notes: text(500),
    discount_code: text(40),
    order_time: text(40),
    loyalty_used: { type: 'string', enum: ['true', 'false'] },
  },
);

const idempotencyHeader = 'idempotency-key';

const idempotencyHeaders = {
  type: 'object',
  properties: { [idempotencyHeader]: { type: 'string', pattern: patterns.idempotencyKey.pattern } },
} as const;

const rateSchema = fields({
  restaurant: idText,
  stars: { type: 'string', pattern: patterns.decimal.pattern },
  comments: text(1000),
});

/** Placing orders, following one, the customer's history, and rating a store. */
export const orderRoutes: FastifyPluginCallback<{ ctx: AppContext }> = (app, { ctx }, done) => {
  const { db, auth, clock, services, media, kitchen } = ctx;

  const owner = (request: { customerId: number | undefined }): CustomerRow => {
    const customer = customerById(db, customerOf(request));
    if (!customer) throw new HttpProblem(401, loginNeeded);
    return customer;
  };

  /** Where and how the order goes, or a refusal the customer reads. */
  const destination = (
    store: StoreRow,
    body: OrderBody,
  ): { type: OrderType; quote?: DeliveryQuote; table?: string } | Envelope => {
    switch (body.order_type) {
      case 'pickup':
        return { type: 'pickup' };
      case 'table_order': {
        if (store.table_ordering !== 1) return refused(`${store.name} doesn't take table orders.`);
        const table = body.table_number?.trim() ?? '';
        if (!/^\d{1,4}$/.test(table))
          throw badInput({ table_number: 'Enter the number on your table.' });
        return { type: 'table_order', table };
      }
      case 'delivery': {
        if ((body.address?.trim() ?? '') === '')
          throw badInput({ address: 'Choose a delivery address.' });
        const quote = quoteDelivery(store, body.address ?? '', services.maps);
        if (!quote.ok) return refused(quote.message);
        return {
          type: store.tovu_delivery === 1 ? 'the_fleetway_app' : 'delivery',
          quote: quote.quote,
        };
      }
    }
  };

  app.post<{ Body: OrderBody; Headers: { 'idempotency-key'?: string } }>(
    '/api/v2/orders/add/',
    { schema: { body: orderSchema, headers: idempotencyHeaders }, onRequest: auth.required },
    (request) => {
      const customer = owner(request);
      const body = request.body;
      // A repeated placing attempt gets the first answer again, so a lost answer can be retried.
      const key = request.headers['idempotency-key'];
      const digest = formDigest({ ...body });
      if (key !== undefined) {
        const earlier = placedWithKey(db, customer.id, key);
        if (earlier && earlier.formDigest !== digest) {
          throw badInput({ [idempotencyHeader]: 'This key already placed a different order.' });
        }
        if (earlier) return earlier.answer;
      }
      const store = storeInForm(db, body.restaurant);
      const lines = orderLines(db, store.id, body.order_details);
      const timeText = body.order_time?.trim() ?? '';
      const asked = timeText === '' ? undefined : parseWrittenDateTime(timeText);
      const problems = lines.ok ? {} : { ...lines.problems };
      const requestedAt = acceptedOrderTime(store, asked, clock.now());
      if (timeText !== '' && asked === undefined) {
        problems['order_time'] = 'Use a date and time like 2024-05-01 18:30:00.';
      } else if (requestedAt === undefined) {
        problems['order_time'] = "Choose one of today's order times, or order for now.";
      }
      if (!lines.ok || requestedAt === undefined || 'order_time' in problems) {
        throw badInput(problems);
      }

      if (!takesOrders(store)) return refused(`${store.name} is not taking orders right now.`);
      const where = destination(store, body);
      if ('success' in where) return where;

      const code = body.discount_code?.trim() ?? '';
      let coupon: CouponRow | undefined;
      if (code !== '') {
        coupon = couponByCode(db, store.id, code);
        if (!coupon) return refused(`We couldn't find a coupon with the code "${code}".`);
        const problem = couponProblem(coupon, clock.now());
        if (problem) return refused(problem);
      }
      const loyaltyUsed = body.loyalty_used === 'true';
      const card = loyaltyUsed ? loyaltyCard(db, customer.id, store.id) : undefined;
      const price = priceOrder({
        subTotalCents: lines.lines.reduce((sum, l) => sum + l.subTotalCents, 0),
        deliveryCents: where.quote?.customerCents ?? 0,
        serviceCents: where.quote?.serviceCents ?? 0,
        coupon,
        loyaltyCents: Math.max(0, card?.amount_cents ?? 0),
      });

      const now = clock.now();
      const payment = openPayment(db, customer.id, now - holdLifetime);
      if (!payment) return refused('Please verify your payment details before placing the order.');
      if (price.totalCents > ctx.settings.paymentHoldCents) {
        return refused(`One order can be at most $${money(ctx.settings.paymentHoldCents)}.`);
      }

      return db.transaction(() => {
        const id = insertOrder(
          db,
          {
            storeId: store.id,
            customerId: customer.id,
            orderType: where.type,
            orderPlatform: body.order_platform?.trim() ?? '',
            platform: body.platform?.trim() ?? '',
            address: where.quote?.address ?? null,
            deliveryLatitude: where.quote?.location.lat ?? null,
            deliveryLongitude: where.quote?.location.lng ?? null,
            tableNumber: where.table ?? null,
            extraNotes: body.extra_notes?.trim() ?? '',
            deliveryNotes: body.delivery_notes?.trim() ?? '',
            discountCode: coupon?.code ?? null,
            requestedAt,
            estimatedAt: kitchen.estimate(where.type, requestedAt, where.quote?.distanceKm ?? 0),
            loyaltyUsed: price.loyaltyDiscountCents > 0,
            ...price,
            nextStepAt: kitchen.firstStepAt(),
            now,
          },
          lines.lines,
        );
        // The provider takes the order's total and gives the rest of the hold back at once.
        if (
          !capturePayment(db, payment.id, id, price.totalCents) ||
          !services.payment.capture(payment.charge_id, price.totalCents)
        ) {
          throw new HttpProblem(
            409,
            'This payment was just used for another order. Please pay again.',
          );
        }
        countOrder(db, customer.id, store.id, price.loyaltyDiscountCents);
        const answer = ok(
          { order_id: id, total: money(price.totalCents) },
          `Your order #${id} has been sent to ${store.name}.`,
        );
        if (key !== undefined) {
          rememberPlaced(db, {
            customerId: customer.id,
            key,
            formDigest: digest,
            orderId: id,
            answer,
            now,
          });
        }
        return answer;
      })();
    },
  );

  const context = (order: OrderRow, customer: CustomerRow, store: StoreRow) => ({
    order,
    customer,
    orders: orderCount(db, customer.id),
    timeZone: store.time_zone,
  });

  const courierJob = (order: OrderRow): JobContext | undefined => {
    const job = jobOfOrder(db, order.id);
    const store = storeById(db, order.store_id);
    if (!job || !store) return undefined;
    const driver = job.driver_id === null ? undefined : driverById(db, job.driver_id);
    const position = kitchen.courier.driverPosition(job);
    return { job, store, driver: driver && position ? { row: driver, position } : undefined };
  };

  app.get<{ Params: { storeId: string; orderId: string } }>(
    '/api/v2/orders/get/details/:storeId/:orderId',
    { schema: { params: idParams('storeId', 'orderId') }, onRequest: auth.required },
    (request) => {
      const customer = owner(request);
      const store = storeInPath(db, request.params.storeId);
      // Another customer's order is answered exactly like one that does not exist.
      const order = orderOfCustomer(db, Number(request.params.orderId), store.id, customer.id);
      if (!order) throw notFound(`We couldn't find order ${request.params.orderId}.`);
      return ok(trackDriver(context(order, customer, store), courierJob(order), media));
    },
  );

  app.get<{ Params: { storeId: string } }>(
    '/api/v2/orders/get/history/:storeId',
    { schema: { params: storeParams }, onRequest: auth.required },
    (request) => {
      const customer = owner(request);
      const store = storeInPath(db, request.params.storeId);
      const orders = ordersOfCustomer(db, store.id, customer.id).map((order) =>
        orderHistory({ ...context(order, customer, store), lines: linesOf(db, order.id) }, media),
      );
      return ok(orders);
    },
  );

  app.post<{ Body: { restaurant: string; stars: string; comments: string } }>(
    '/api/v2/orders/rate/',
    { schema: { body: rateSchema }, onRequest: auth.required },
    (request) => {
      const customer = owner(request);
      const store = storeInForm(db, request.body.restaurant);
      const stars = Number(request.body.stars);
      if (stars < 1 || stars > 5) return refused('Please choose from 1 to 5 stars.');
      // Only a customer who got an order from the store may rate it, once per order.
      const rated = db.transaction(() => {
        const now = clock.now();
        const orderId = claimOrderToRate(db, customer.id, store.id, now);
        if (orderId === undefined) return false;
        insertRating(db, {
          storeId: store.id,
          customerId: customer.id,
          orderId,
          stars,
          comments: request.body.comments.trim(),
          now,
        });
        addRating(db, store.id, stars);
        return true;
      })();
      if (!rated) {
        return refused(`You can rate ${store.name} once for each order you have received from it.`);
      }
      return ok(null, `Thanks for rating ${store.name}!`);
    },
  );

  done();
};
