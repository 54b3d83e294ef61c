// Version notes of the app.
import { success } from '../ajax';
import { id } from '../validate';
import { defineScript } from './registry';

/**
 * Integer keys are enumerated in ascending order, whatever order they are written in, so the reply
 * lists 3.1.1, 3.1.2, 3.1.3.
 */
export const VERSION_NOTES = {
  0: { VersionNumber: '3.1.1', Items: [{ Title: 'Attendance can be marked for all students at once' }] },
  2: {
    VersionNumber: '3.1.3',
    Items: [
      { Title: 'Record {skill_sets_plural} for many students at once' },
      { Title: 'Faster weekly schedule' },
    ],
  },
  1: { VersionNumber: '3.1.2', Items: [{ Title: 'Cards can be set up for customers and students' }] },
};

defineScript('Misc/get_version_notes.php', {
  handle({ body }) {
    // Called for its check alone: the result is dropped, since the notes are the same for
    // everyone.
    id(body, 'ClientID', { required: false });
    return success(VERSION_NOTES);
  },
});
