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
