import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fc from 'fast-check';
import { computeTotals, type Coupon } from '../src/pricing';

const coupon = (kind: Coupon['kind'], amount: number, max: number | null = null, min = 0): Coupon => ({
  code: 'C',
  name: 'C',
  kind,
  amount,
  max_discount: max,
  min_subtotal: min,
  expires_at: null,
  per_customer: null,
  first_order_only: 0,
});

const BAZARI15 = coupon('percent', 15, 7500);
const SAVE50 = coupon('fixed', 5000, null, 30000);

type Case = [
  string,
  { goods: number; shipping: number; coupon?: Coupon; cod?: boolean; credit?: number },
  Partial<Record<'subtotal' | 'discount' | 'tax' | 'totalBeforeCredit' | 'creditUsed' | 'grandTotal', number>>,
];

describe('the totals of a cart at VAT-inclusive prices', () => {
  const totalsOf = ({ goods, shipping, coupon: c, cod, credit }: Case[1]) =>
    computeTotals({
      lines: [{ price: goods, qty: 1 }],
      shipping,
      coupon: c ?? null,
      cod: cod ?? false,
      creditAvailable: credit ?? 0,
      useCredit: credit !== undefined,
    });

  const cases: Case[] = [
    [
      'one line and delivery',
      { goods: 6975, shipping: 2500 },
      { subtotal: 6065, discount: 0, tax: 1285, grandTotal: 9850 },
    ],
    [
      'a capped percent coupon, free delivery',
      { goods: 60000, shipping: 0, coupon: BAZARI15 },
      { subtotal: 52174, discount: 6522, tax: 6848, grandTotal: 52500 },
    ],
    [
      'a fixed coupon at its threshold',
      { goods: 30000, shipping: 3500, coupon: SAVE50 },
      { subtotal: 26087, discount: 4348, tax: 3786, grandTotal: 29025 },
    ],
    [
      'a fixed coupon a halala under its threshold',
      { goods: 29999, shipping: 2500, coupon: SAVE50 },
      { subtotal: 26086, discount: 0, tax: 4288, grandTotal: 32874 },
    ],
    [
      'cash on delivery: the fee and its VAT',
      { goods: 10000, shipping: 1800, cod: true },
      { subtotal: 8696, tax: 1754, grandTotal: 13450 },
    ],
    [
      'store credit paying a part',
      { goods: 6975, shipping: 2500, credit: 5000 },
      { totalBeforeCredit: 9850, creditUsed: 5000, grandTotal: 4850 },
    ],
    ['store credit paying it all', { goods: 6975, shipping: 2500, credit: 20000 }, { creditUsed: 9850, grandTotal: 0 }],
    [
      'a coupon worth the whole cart',
      { goods: 6975, shipping: 0, coupon: coupon('percent', 100) },
      { subtotal: 6065, discount: 6065, tax: 0, grandTotal: 0 },
    ],
    ['an empty cart', { goods: 0, shipping: 0 }, { subtotal: 0, discount: 0, tax: 0, grandTotal: 0 }],
  ];
  for (const [name, cart, want] of cases) {
    it(name, () => {
      const t = totalsOf(cart);
      assert.deepEqual(Object.fromEntries(Object.keys(want).map((k) => [k, t[k as keyof typeof t]])), want);
      assert.equal(t.subtotal - t.discount + t.shipping + t.codFee + t.tax, t.totalBeforeCredit);
    });
  }

  it('adds up to the halala and charges the shelf prices, for any cart', () => {
    const anyCoupon = fc.option(
      fc.oneof(
        fc
          .record({ amount: fc.integer({ min: 1, max: 100 }), max: fc.option(fc.integer({ min: 1, max: 20000 })) })
          .map(({ amount, max }) => coupon('percent', amount, max)),
        fc
          .record({ amount: fc.integer({ min: 1, max: 50000 }), min: fc.integer({ min: 0, max: 60000 }) })
          .map(({ amount, min }) => coupon('fixed', amount, null, min)),
      ),
    );
    fc.assert(
      fc.property(
        fc.array(fc.record({ price: fc.integer({ min: 1, max: 500000 }), qty: fc.integer({ min: 1, max: 20 }) }), {
          maxLength: 8,
        }),
        fc.constantFrom(0, 1800, 2500, 3500),
        anyCoupon,
        fc.boolean(),
        fc.option(fc.integer({ min: 0, max: 300000 })),
        (lines, shipping, c, cod, credit) => {
          const t = computeTotals({
            lines,
            shipping,
            coupon: c,
            cod,
            creditAvailable: credit ?? 0,
            useCredit: credit !== null,
          });
          const services = t.shipping + t.codFee;
          const couponOff = t.goods + services + Math.round(services * 0.15) - t.totalBeforeCredit;
          assert.equal(t.subtotal - t.discount + services + t.tax, t.totalBeforeCredit);
          assert.equal(t.grandTotal + t.creditUsed, t.totalBeforeCredit);
          assert.ok(couponOff >= 0 && couponOff <= t.goods, `coupon takes ${couponOff} of ${t.goods}`);
          if (!c) assert.equal(couponOff, 0);
          assert.ok(t.discount >= 0 && t.discount <= t.subtotal);
          assert.ok(Math.abs(t.subtotal * 1.15 - t.goods) <= 0.575, 'the subtotal is the goods before VAT');
          const exactVat = ((t.goods - couponOff) * 15) / 115 + services * 0.15;
          assert.ok(Math.abs(t.tax - exactVat) <= 1, `VAT ${t.tax} against ${exactVat}`);
          assert.ok(t.creditUsed >= 0 && t.grandTotal >= 0);
        },
      ),
      { numRuns: 2000 },
    );
  });
});
