import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { openPhone, type Phone } from './browser.ts';

export interface PhoneHooks {
  /** How the phone is opened and readied; a plain phone unless told. */
  open?: () => Promise<Phone>;
  /** One phone for every test of the enclosing block instead of a fresh one per test. */
  shared?: boolean;
  /** More checks at the end, after the one that no page error went uncaught and before the phone closes. */
  check?: (phone: Phone) => Promise<void> | void;
}

/**
 * Opens a phone before each test (or once for the block, `shared`) and after it checks that no page error went
 * uncaught, then closes it. What it returns reads through to the phone of the running test, so a test writes
 * `phone.page` as if the phone were its own; `phone.errors` may be emptied where a test provokes an error.
 */
export function usePhone({ open = () => openPhone(), shared = false, check }: PhoneHooks = {}): Phone {
  let current: Phone | undefined;
  const now = (): Phone => {
    if (!current) throw new Error('The phone is only open while a test runs.');
    return current;
  };
  (shared ? beforeAll : beforeEach)(async () => {
    current = await open();
  });
  (shared ? afterAll : afterEach)(async () => {
    const phone = now();
    current = undefined;
    expect(phone.errors).toEqual([]);
    await check?.(phone);
    await phone.close();
  });
  return {
    get context() {
      return now().context;
    },
    get page() {
      return now().page;
    },
    get console() {
      return now().console;
    },
    get errors() {
      return now().errors;
    },
    close: () => now().close(),
  };
}
