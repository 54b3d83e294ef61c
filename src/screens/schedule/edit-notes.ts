// Edit Notes: the class notes and session notes of the session shown on class details.
import type { Classes, Sessions } from '../../model';
import { vantraApp } from '../../shell/app';
import { setInputValue } from '../../shell/dialogs';
import { definePage, registerHandlerBlock } from '../../shell/pages';
import { blockingRequest } from '../../shell/request';
import { SCRIPTS } from '../../shell/scripts';
import { onPage, toolkit } from '../../shell/toolkit';

const PAGE = 'edit_notes_page';

const box = (id: string) => document.getElementById(id) as HTMLTextAreaElement | null;

function loadPage(): void {
  const classBox = box('edit_notes_page_public_class_notes');
  const sessionBox = box('edit_notes_page_public_session_notes');
  if (classBox) setInputValue(classBox, edit_notes_page.active_class?.Notes);
  if (sessionBox) setInputValue(sessionBox, edit_notes_page.active_session?.Notes);
}

function save(): void {
  // The notes go to the class and session they were opened for, even if class details has since
  // been opened for another class.
  const cls = edit_notes_page.active_class;
  const session = edit_notes_page.active_session;
  if (!cls || !session) return;
  void blockingRequest(
    SCRIPTS.saveNotes,
    {
      ClassID: cls.ClassID,
      Date: session.Date,
      Notes: box('edit_notes_page_public_class_notes')?.value ?? '',
      SessionNotes: box('edit_notes_page_public_session_notes')?.value ?? '',
    },
    'Saving Notes',
    {
      success: () => {
        // Class details shows the class and session these notes belong to again.
        vantraApp.class_details_page?.loadPage?.(session.Date, cls);
        toolkit.mainView?.router.back();
      },
    },
  );
}

export const edit_notes_page = definePage(
  PAGE,
  {
    active_class: null as Classes | null,
    active_session: null as Sessions | null,
    loadPage,
  },
  {},
);

registerHandlerBlock('edit_notes_page', () => {
  onPage('pageBeforeIn', PAGE, () => edit_notes_page.loadPage());
  document.getElementById('edit_notes_page_save_button')?.addEventListener('click', (e) => {
    e.preventDefault();
    save();
  });
});
