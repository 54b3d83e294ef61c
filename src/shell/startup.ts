// From the start page to a ready app, and what the container reports afterwards.
import { platform } from '../platform';
import { vantraApp } from './app';
import { handlerBlocksInOrder } from './pages';
import { createToolkitApp, restorePageWidgets, routesFor, toolkit } from './toolkit';

export const app_status = { device_ready: false, dom_ready: false };

/** A one-shot signal: registered work runs once, in order, when it is fulfilled. */
export class CompletionSignal {
  private queue: Array<() => void> = [];
  private fulfilled = false;
  add(work: () => void): void {
    if (this.fulfilled) work();
    else this.queue.push(work);
  }
  fulfil(): void {
    if (this.fulfilled) return;
    this.fulfilled = true;
    const q = this.queue;
    this.queue = [];
    for (const w of q) w();
  }
  get isFulfilled(): boolean {
    return this.fulfilled;
  }
}

export const template_loaded = new CompletionSignal();

/**
 * Services that later units plug in; each defaults to doing nothing so that start-up runs
 * whatever is built.
 */
export const startupServices = {
  installCardListeners: () => {},
  changeTheme: () => {},
  installPushListeners: () => {},
  resumeCheck: () => {},
  login: () => {},
};

const PAGE_STORE_ID = 'page_store';

/** Keeps every page but a view's first outside the views until the router shows it. */
function detachInlinePages(viewEl: HTMLElement, store: HTMLElement): HTMLElement[] {
  const pages = Array.from(viewEl.querySelectorAll<HTMLElement>(':scope > .page'));
  pages.slice(1).forEach((p) => {
    store.appendChild(p);
  });
  return pages;
}

export function installLayout(layout: string): void {
  // The toolkit's root element fills the body; the layout becomes its whole content.
  // The layout is the app's own file, never server text.
  const body = document.getElementById('app') ?? document.body;
  body.innerHTML = layout;
  let store = document.getElementById(PAGE_STORE_ID);
  if (!store) {
    store = document.createElement('div');
    store.id = PAGE_STORE_ID;
    store.hidden = true;
    body.appendChild(store);
  }
  const app = toolkit.app!;
  const bc = vantraApp.build_config;
  // A page the router lets go of (going back) returns to the store, so the view only ever holds
  // the pages of its history and the next page shown slides over the right one.
  app.on('pageBeforeRemove', (page: { el: HTMLElement }) => {
    setTimeout(() => {
      const el = page.el;
      if (el.classList.contains('page-current')) return;
      el.classList.remove('page-next', 'page-previous');
      store!.appendChild(el);
    });
  });
  app.on('pageReinit', (page: { el: HTMLElement }) => restorePageWidgets(page.el));
  const make = (selector: string, options: Record<string, any>) => {
    const el = document.querySelector<HTMLElement>(selector);
    if (!el) return null;
    const pages = detachInlinePages(el, store!);
    return app.views.create(el, { ...options, routes: routesFor(pages) });
  };
  toolkit.mainView = make('.view-main', bc.main_view_options);
  toolkit.leftPanelView = make('.view-left', bc.left_panel_view_options);
  toolkit.rightPanelView = make('.view-right', bc.right_panel_view_options);
  const left = document.querySelector('.panel-left');
  if (left) app.panel.create({ el: left as HTMLElement, ...bc.app_options.left_panel });
  const right = document.querySelector('.panel-right');
  if (right) app.panel.create({ el: right as HTMLElement, ...bc.app_options.right_panel });
  const login = document.querySelector('.login-screen');
  if (login) app.loginScreen.create({ el: login as HTMLElement, animate: false }).open(false);
}

function fillSignInForm(): void {
  const storage = platform().storage;
  const company = storage.getItem('TradingName');
  if (company !== null) {
    const c = document.getElementById('login_page_company_input') as HTMLInputElement | null;
    const u = document.getElementById('login_page_username_input') as HTMLInputElement | null;
    if (c) c.value = company;
    if (u) u.value = storage.getItem('UserName') ?? '';
    for (const el of [c, u]) if (el) toolkit.app?.input.checkEmptyState(el);
  }
}

/** Start-up: create the toolkit, fetch the layout once, then set up the views and handler blocks. */
export async function startApp(): Promise<void> {
  createToolkitApp(vantraApp.build_config.app_options);
  const p = platform();
  const [layout, token] = await Promise.all([
    p.http.getText(vantraApp.template_location),
    p.protectedStorage.get('t'),
  ]);
  installLayout(layout);
  app_status.dom_ready = true;
  fillSignInForm();
  if (token !== null && token !== '') {
    vantraApp.state.config.Token = token;
    startupServices.login();
  }
  template_loaded.fulfil();
}

template_loaded.add(() => {
  for (const [name, block] of handlerBlocksInOrder()) {
    // One screen's fault must not keep the others, or the whole app, from starting.
    try {
      block();
    } catch (e) {
      console.error(`handler block ${name} failed`, e);
    }
  }
});

/** The hardware back button; the first case that applies decides. */
export function backButton(): void {
  const app = toolkit.app;
  if (!app) return;
  const openPanel = document.querySelector('.panel.panel-in:not(.panel-in-breakpoint)');
  if (openPanel) {
    app.panel.close(openPanel as HTMLElement);
    return;
  }
  const modals = document.querySelectorAll<HTMLElement>(
    '.dialog.modal-in, .popup.modal-in, .actions-modal.modal-in, .sheet-modal.modal-in, .popover.modal-in',
  );
  const top = modals[modals.length - 1];
  if (top) {
    if (top.classList.contains('dialog')) app.dialog.close(top);
    else if (top.classList.contains('popup')) app.popup.close(top);
    else (top as any).f7Modal?.close();
    return;
  }
  // While nobody has signed in there is nothing behind the sign-in screen to go back to.
  if (document.querySelector('.login-screen.modal-in')) return;
  const main = toolkit.mainView;
  if (main && main.router.history.length > 2) main.router.back();
}

export function onResume(): void {
  startupServices.resumeCheck();
}

export function onDeviceReady(): void {
  app_status.device_ready = true;
  startupServices.installCardListeners();
  startupServices.changeTheme();
  const container = platform().container;
  container.onBackButton(backButton);
  container.hideSplash();
  container.onResume(onResume);
  startupServices.installPushListeners();
  const cache = container.cache;
  if (cache) {
    cache.clearCachedContent(
      (status) => container.systemAlert(`Message: ${status}`),
      (status) => container.systemAlert(`Error: ${status}`),
    );
    cache.clearAppCache(
      () => console.log('Successfully cleared app cache'),
      (err) => console.log('Error clearing app cache', err),
    );
  }
}

export function onBodyLoad(): void {
  platform().container.onReady(onDeviceReady);
}
