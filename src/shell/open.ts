// Opening a screen: write its inputs, load its page by name into the main view, call its loader.
import { toolkit } from './toolkit';

export interface LoadOptions {
  animate?: boolean;
  reloadAll?: boolean;
  clearPreviousHistory?: boolean;
}

export function loadPageByName(pageName: string, options: LoadOptions = {}): void {
  const view = toolkit.mainView;
  if (!view) return;
  view.router.navigate(`/${pageName}/`, options);
}

export interface OpenScreen {
  /** Writes the target's input fields (on its page object or page state). */
  inputs?: () => void;
  /** The target's loader; runs after the page is asked to load, or before it when `loadFirst`. */
  load?: () => void;
  loadFirst?: boolean;
  options?: LoadOptions;
}

export function openScreen(pageName: string, how: OpenScreen = {}): void {
  how.inputs?.();
  if (how.loadFirst) how.load?.();
  loadPageByName(pageName, how.options);
  if (!how.loadFirst) how.load?.();
}
