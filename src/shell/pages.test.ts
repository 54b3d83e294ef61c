/*
 * Checks the start-up bookkeeping of the shell: the order of handler blocks, the one-time
 * completion signal, and the page objects and states that pages.ts merges onto the shared
 * namespace. The tests use the real vantraApp and the module's own block registry without
 * resetting them, so blocks and page fields set by one test are still there for the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { vantraApp } from './app';
import {
  declareAllPages,
  definePage,
  HANDLER_BLOCK_ORDER,
  handlerBlocksInOrder,
  PAGE_TABLE,
  registerHandlerBlock,
} from './pages';
import { CompletionSignal } from './startup';

describe('handler blocks', () => {
  it('run in the fixed order, with empty placeholders for screens not built', () => {
    // Registered in the order 27, 0, 14 of HANDLER_BLOCK_ORDER; the run below must give 0, 14, 27,
    // which proves that registration order has no influence.
    const ran: string[] = [];
    registerHandlerBlock('weekly_schedule_page', () => ran.push('weekly'));
    registerHandlerBlock('add_edit_customer_details_page', () => ran.push('customer form'));
    registerHandlerBlock('login_form', () => ran.push('sign-in'));
    const blocks = handlerBlocksInOrder();
    expect(blocks).toHaveLength(32);
    expect(blocks.map(([n]) => n)).toEqual([...HANDLER_BLOCK_ORDER]);
    for (const [, b] of blocks) b();
    expect(ran).toEqual(['customer form', 'sign-in', 'weekly']);
    expect(HANDLER_BLOCK_ORDER.indexOf('document_links_and_navigation')).toBe(28);
    expect(HANDLER_BLOCK_ORDER.indexOf('navigation_customers_link')).toBe(29);
  });

  it('the completion signal runs work once, in registration order, also when added late', () => {
    const s = new CompletionSignal();
    const ran: number[] = [];
    s.add(() => ran.push(1));
    s.add(() => ran.push(2));
    s.fulfil();
    // The second fulfil must not run the work again, while work added after it runs at once,
    // giving 1, 2, 3 without repeats.
    s.fulfil();
    s.add(() => ran.push(3));
    expect(ran).toEqual([1, 2, 3]);
  });
});

describe('page objects and states', () => {
  it('every page has an object with is_init false and needs_refresh exactly as the table gives', () => {
    declareAllPages();
    for (const [name, refresh] of PAGE_TABLE) {
      expect(vantraApp[name].is_init, name).toBe(false);
      const state = vantraApp.state[name];
      // Tests for the key itself, because a field that is present but undefined is not the same as
      // a state without one.
      if (refresh === undefined) expect('needs_refresh' in state, name).toBe(false);
      else expect(state.needs_refresh, name).toBe(true);
    }
  });

  it('a screen module adds its fields without dropping earlier ones', () => {
    const fn = vi.fn();
    definePage('customer_details_page', { loadPage: fn }, { client_id: null });
    // The second declaration names neither loadPage nor client_id, so both survive only because
    // definePage assigns onto the existing objects instead of replacing them.
    definePage('customer_details_page', { extra: 1 }, {});
    expect(vantraApp.customer_details_page.loadPage).toBe(fn);
    expect(vantraApp.state.customer_details_page).toEqual({ client_id: null });
  });

  it('starts with the values at start', () => {
    expect(vantraApp.state.config).toMatchObject({
      product_type: 'quenmarsh',
      Token: null,
      php_location: '/MobileAppPhp/V3/',
      customer_id: '',
      deployment_options: null,
    });
    expect('date_format' in vantraApp.state.config).toBe(false);
    expect(vantraApp.state.default_page).toBe('weekly_schedule_page');
    expect(Object.keys(vantraApp.themes)).toContain(vantraApp.state.config.product_type);
    expect(Object.values(vantraApp.card_swipe_actions)).not.toContain(1);
    expect(vantraApp.platform).toBe('Android');
    expect(Object.isFrozen(vantraApp.CustomFieldTypes)).toBe(true);
  });
});
