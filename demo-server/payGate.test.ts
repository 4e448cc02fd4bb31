// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Store } from './store';
import {
  PAYMENT_GRANT_MS,
  PAY_PASSWORD_LOCK_MS,
  countWrongPayPassword,
  grantPayment,
  payGateState,
  payPasswordLocked,
  takePayment,
} from './payGate';

/**
 * Time is passed in as an argument, so the limits can be tested to the millisecond without
 * waiting.
 */
const T0 = 1_700_000_000_000;

describe('the pay-password gate', () => {
  it('lets a good pay password pay once, in the same session, for the same user, within five minutes', () => {
    const store = new Store({});
    const a = store.createSession('A');
    const b = store.createSession('B');
    expect(takePayment(store, a, 1, T0)).toBe(false);

    grantPayment(store, a, 1, T0);
    // A try from another session fails without spending the grant, which still pays on the next
    // line.
    expect(takePayment(store, b, 1, T0)).toBe(false); // another session
    // The limit is inclusive: the grant still holds at exactly its full age and fails one
    // millisecond later.
    expect(takePayment(store, a, 1, T0 + PAYMENT_GRANT_MS)).toBe(true);
    expect(takePayment(store, a, 1, T0 + PAYMENT_GRANT_MS)).toBe(false); // used up

    grantPayment(store, a, 1, T0);
    expect(takePayment(store, a, 1, T0 + PAYMENT_GRANT_MS + 1)).toBe(false); // too late

    grantPayment(store, a, 1, T0);
    expect(takePayment(store, a, 2, T0)).toBe(false); // another user signed in since
    // Unlike a try from another session, a try for the wrong user in the same session does spend
    // the grant.
    expect(takePayment(store, a, 1, T0)).toBe(false); // and the grant is gone with that try
  });

  it('locks the check at the fifth wrong try in a row for fifteen minutes; a good one starts the count again', () => {
    const store = new Store({});
    const s = store.createSession('A');
    for (let i = 0; i < 4; i++) expect(countWrongPayPassword(store, 1, T0)).toBe(false);
    grantPayment(store, s, 1, T0);
    // Four wrong tries are one short of the lock; the good password sets the count to 0, so the
    // next four don't lock either.
    expect(payGateState(store, 1).wrong).toBe(0);

    for (let i = 0; i < 4; i++) expect(countWrongPayPassword(store, 1, T0)).toBe(false);
    expect(countWrongPayPassword(store, 1, T0)).toBe(true);
    expect(payPasswordLocked(store, 1, T0 + PAY_PASSWORD_LOCK_MS - 1)).toBe(true);
    expect(payPasswordLocked(store, 2, T0)).toBe(false); // per user
    // The lock ends exactly at its full length, and once it has run out the wrong tries are
    // forgotten too.
    expect(payPasswordLocked(store, 1, T0 + PAY_PASSWORD_LOCK_MS)).toBe(false);
    expect(payGateState(store, 1)).toEqual({ wrong: 0 });
  });

  it('forgets counts and locks when the demo server is reset', () => {
    const store = new Store({});
    for (let i = 0; i < 5; i++) countWrongPayPassword(store, 1, T0);
    expect(payPasswordLocked(store, 1, T0)).toBe(true);
    // Counts and locks live with the store, so resetting it is enough to clear them.
    store.reset();
    expect(payPasswordLocked(store, 1, T0)).toBe(false);
  });
});
