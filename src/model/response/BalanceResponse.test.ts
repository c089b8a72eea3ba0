/*
 * Checks how the store credit reply is read, shown and written back. The balance may come as a
 * number or as text and is kept as text, from which both the numeric value and the two-decimal
 * display are derived. History entries are stricter, and they keep the store's order.
 */
import { BalanceResponse } from './BalanceResponse';

describe('BalanceResponse', () => {
  // Only an empty text shows as empty; null, absent and unreadable balances show '0.00'. Number
  // turns '1e999' into Infinity, which is not finite and so becomes 0.
  test.each([
    [150.5, 150.5, '150.50'],
    ['150.5', 150.5, '150.50'],
    [0, 0, '0.00'],
    ['abc', 0, '0.00'],
    [undefined, 0, '0.00'],
    [null, 0, '0.00'],
    ['', 0, ''],
    [-20, -20, '-20.00'],
    ['1e999', 0, '0.00'],
  ])('balance %p reads as %p and shows %p', (balance, number, text) => {
    const response = BalanceResponse.fromJson(balance === undefined ? {} : { balance });
    expect(response.getBalance()).toBe(number);
    expect(response.getBalanceText()).toBe(text);
  });

  // The third column is the history expected from toJson; undefined skips that check.
  test.each([
    [{}, 0, undefined],
    [{ history: {} }, 0, { totalRecords: null }],
    [{ history: { totalRecords: 1, items: [{ message: 'x' }] } }, 1, undefined],
  ])('history %j has %p entries', (json, size, written) => {
    const response = BalanceResponse.fromJson({ balance: '1', ...json });
    expect(response.getListSize()).toBe(size);
    if (written) expect(response.toJson().history).toEqual(written);
  });

  test('entries keep the store order and write their keys back in the same order', () => {
    const items = [
      { history_id: '2', difference: '-20.0000', created_at: '2026-01-05 09:10:00', message: 'b', store_id: '1' },
      { history_id: '1', difference: '50.0000' },
    ];
    const response = BalanceResponse.fromJson({ balance: '30', history: { totalRecords: 2, items } });
    expect(response.getItems().map((i) => i.history_id)).toEqual(['2', '1']);
    // The entry came with five fields, but all eleven keys are written in a fixed order, absent
    // ones as null.
    expect(Object.keys(response.getItems()[0].toJson())).toEqual([
      'history_id',
      'customer_history_id',
      'customer_id',
      'is_deduct',
      'difference',
      'store_credit_balance',
      'action',
      'action_data',
      'message',
      'created_at',
      'store_id',
    ]);
  });

  test('a history entry of the wrong type fails the reading', () => {
    // A numeric difference is refused, unlike a numeric balance, and the message must contain the
    // quoted field name.
    expect(() => BalanceResponse.fromJson({ balance: 1, history: { items: [{ difference: 20 }] } })).toThrow(
      '"difference"',
    );
  });
});
