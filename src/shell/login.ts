// The sign-in screen's form block.
import { alert_box } from './dialogs';
import { definePage, registerHandlerBlock } from './pages';

export const login_page = definePage(
  'login_page',
  {
    /** Sends the sign-in request; the session set-up fills this in. */
    login: () => {},
  },
  {},
);

function field(id: string): HTMLInputElement | null {
  return document.getElementById(id) as HTMLInputElement | null;
}

/**
 * An id with no element reads as '' and so counts as not filled in. Values are not trimmed, so the
 * check passes as soon as each one holds a character.
 */
export function submitSignInForm(): void {
  const values = ['login_page_company_input', 'login_page_username_input', 'login_page_password_input'].map(
    (id) => field(id)?.value ?? '',
  );
  if (values.every((v) => v !== '')) {
    login_page.login();
  } else {
    alert_box('Please fill out all the required fields.', 'Fields required.');
  }
}

registerHandlerBlock('login_form', () => {
  const form = document.getElementById('login_page_login_form');
  form?.addEventListener('submit', (e) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    submitSignInForm();
  });
});
