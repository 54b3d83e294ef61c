// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import { hideProgress, progressCount, showProgress } from './request';
import { createToolkitApp, f7 } from './toolkit';

// The mount element has to be in the document before the toolkit app is created on it.
beforeAll(() => {
  document.body.innerHTML = '<div id="app"></div>';
  createToolkitApp({ el: '#app', theme: 'md', name: 'Quenmarsh' });
});

/**
 * Waits for one timer turn, so that callbacks already queued by closing a dialog run before the
 * count is read.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('progress overlay', () => {
  it('one closed and destroyed by other means (the back button) leaves the set, and hiding later is harmless', async () => {
    showProgress('Saving');
    expect(document.querySelector('.dialog-preloader.modal-in')).not.toBeNull();
    // Closes the dialog through the toolkit, bypassing hideProgress; false turns the closing
    // animation off.
    f7().dialog.close('.dialog-preloader', false);
    await tick();
    expect(progressCount()).toBe(0);
    expect(() => hideProgress()).not.toThrow();

    // The next blocking action shows and ends its overlay as usual.
    showProgress('Saving again');
    // Exactly one proves that the outside close and the surplus hideProgress left nothing behind
    // in the count.
    expect(progressCount()).toBe(1);
    hideProgress();
    await tick();
    expect(progressCount()).toBe(0);
    expect(document.querySelector('.dialog-preloader.modal-in')).toBeNull();
  });
});
