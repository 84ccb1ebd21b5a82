import type { Db } from './connection.js';

export interface CouponRow {
  id: number;
  store_id: number;
  coupon_type: number;
  code: string;
  name: string;
  description: string;
  amount: string;
  type_display: string;
  starts_at: number;
  expires_at: number;
  exclusive: number;
}

/** Coupons anyone can see at the store now; exclusive ones are found only by their code. */
export function listedCoupons(db: Db, storeId: number, now: number): CouponRow[] {
  return db
    .prepare(
      `SELECT * FROM coupons WHERE store_id = ? AND exclusive = 0 AND starts_at <= ? AND expires_at > ?
       ORDER BY id`,
    )
    .all(storeId, now, now) as CouponRow[];
}

/** The store's coupon with this code, ignoring case and surrounding blanks, running or not. */
export function couponByCode(db: Db, storeId: number, code: string): CouponRow | undefined {
  return db
    .prepare('SELECT * FROM coupons WHERE store_id = ? AND code = ? COLLATE NOCASE')
    .get(storeId, code.trim()) as CouponRow | undefined;
}

/** Why a coupon cannot be used at `now`, or undefined when it can. */
export function couponProblem(coupon: CouponRow, now: number): string | undefined {
  if (coupon.starts_at > now) return `The coupon ${coupon.code} cannot be used yet.`;
  if (coupon.expires_at <= now) return `The coupon ${coupon.code} has expired.`;
  return undefined;
}
