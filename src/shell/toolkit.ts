// The UI toolkit's application and the three views, created once at start. The lite entry: pages
// are blocks of the loaded layout, so the toolkit's component loader is never needed.
import Calendar from 'framework7/components/calendar';
import Dialog from 'framework7/components/dialog';
import Form from 'framework7/components/form';
import Input from 'framework7/components/input';
import LoginScreen from 'framework7/components/login-screen';
import Notification from 'framework7/components/notification';
import Panel from 'framework7/components/panel';
import Picker from 'framework7/components/picker';
import Popover from 'framework7/components/popover';
import Popup from 'framework7/components/popup';
import Preloader from 'framework7/components/preloader';
import PullToRefresh from 'framework7/components/pull-to-refresh';
import Searchbar from 'framework7/components/searchbar';
import Sheet from 'framework7/components/sheet';
import SmartSelect from 'framework7/components/smart-select';
import Swipeout from 'framework7/components/swipeout';
import Toggle from 'framework7/components/toggle';
import VirtualList from 'framework7/components/virtual-list';
import Framework7 from 'framework7/lite';
import { vantraApp } from './app';

// Every toolkit component the screens use, in one list.
Framework7.use([
  Dialog,
  Popup,
  LoginScreen,
  Panel,
  Preloader,
  Form,
  Input,
  Toggle,
  Notification,
  Sheet,
  Popover,
  Calendar,
  Picker,
  VirtualList,
  Searchbar,
  PullToRefresh,
  Swipeout,
  SmartSelect,
]);

export type F7 = InstanceType<typeof Framework7>;
export type F7View = ReturnType<F7['views']['create']>;

export interface Toolkit {
  app: F7 | null;
  mainView: F7View | null;
  leftPanelView: F7View | null;
  rightPanelView: F7View | null;
}

export const toolkit: Toolkit = { app: null, mainView: null, leftPanelView: null, rightPanelView: null };

export function createToolkitApp(params: Record<string, any>): F7 {
  toolkit.app = new Framework7(params as any);
  return toolkit.app;
}

export function f7(): F7 {
  if (!toolkit.app) throw new Error('toolkit not started');
  return toolkit.app;
}

/** Routes for a view's pages: every page is an element of the loaded layout. */
export function routesFor(pageEls: HTMLElement[]): Array<{ path: string; name: string; el: HTMLElement }> {
  return pageEls.map((el) => {
    const name = el.dataset.name as string;
    return { path: `/${name}/`, name, el };
  });
}

/** Shows the side panels; a panel kept open at its width breakpoint then takes its room beside the screens. */
export function revealPanels(): void {
  for (const el of document.querySelectorAll<HTMLElement>('.panel')) {
    el.classList.remove('hidden');
    const panel = (el as any).f7Panel;
    if (panel?.params?.visibleBreakpoint !== undefined) panel.setVisibleBreakpoint(false);
  }
}

/** A pull to refresh's classes of a pull under way, from a pull or a load that has not ended. */
const PULL_UNDER_WAY = ['ptr-refreshing', 'ptr-transitioning', 'ptr-pull-down', 'ptr-pull-up', 'ptr-closing'];

/** Gives `el` a pull to refresh unless it has one: two on one element would each load on a pull. */
function ensurePullToRefresh(el: HTMLElement): void {
  const app = toolkit.app;
  if (app && !app.ptr.get(el)) app.ptr.create(el);
}

function endPull(el: HTMLElement): void {
  const ptr = toolkit.app?.ptr.get(el);
  if (ptr) ptr.done();
  // Left while loading, the page lost its instance: a new one would take the element for a pull
  // still running and refuse every pull.
  else el.classList.remove(...PULL_UNDER_WAY);
}

/**
 * Runs `onRefresh` on each pull of the pull to refresh `el`; its `done` ends the indicator. The
 * element is the page's for good, so this is bound once, whichever instance the page has then.
 */
export function onPullToRefresh(el: HTMLElement, onRefresh: (done: () => void) => void): void {
  ensurePullToRefresh(el);
  el.addEventListener('ptr:refresh', () => onRefresh(() => endPull(el)));
}

/**
 * The toolkit destroys the pull to refresh of a page it removes and creates one only at a page's
 * first init; a kept page shown again (a reinit) gets its own back here.
 */
export function restorePageWidgets(pageEl: HTMLElement): void {
  for (const el of pageEl.querySelectorAll<HTMLElement>('.ptr-content')) ensurePullToRefresh(el);
}

type PageEvent = 'pageInit' | 'pageBeforeIn' | 'pageAfterIn' | 'pageBeforeOut' | 'pageAfterOut';

/** Runs `fn` each time the toolkit reports `event` for the page of that name. */
export function onPage(
  event: PageEvent,
  pageName: string,
  fn: (page: { el: HTMLElement; name: string }) => void,
) {
  toolkit.app?.on(event, (page: { el: HTMLElement; name: string }) => {
    if (page?.name === pageName) fn(page);
  });
}

/** The shown-callback of a screen opened with `needs_refresh`: clear the flag, then reload. */
export function refreshWhenShown(pageName: string, load: () => void, event: PageEvent = 'pageAfterIn'): void {
  onPage(event, pageName, () => {
    const state = vantraApp.state[pageName];
    if (state?.needs_refresh === true) {
      state.needs_refresh = false;
      load();
    }
  });
}
