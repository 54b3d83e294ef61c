// Content updates at sign-in and on resume, and the failed-load notice. Every flow does nothing
// (or goes straight on to the set-up) where the container offers no content-update service.
import { platform } from '../platform';
import {
  BUILD_TOO_OLD,
  type ContentUpdateAnswer,
  type ContentUpdateError,
  type ContentUpdateService,
  NOTHING_TO_UPDATE,
} from '../platform/content-update';
import { vantraApp, version_info } from './app';
import { alert_box } from './dialogs';
import { hideProgress, showProgress } from './request';

const UPDATE_VERSION_KEY = 'UpdateVersion';
const UPDATED_KEY = 'Updated';

/** The code reported when the service fails by throwing instead of answering. */
export const SERVICE_FAILED: ContentUpdateError = 'SERVICE_FAILED';

export const STORE_MESSAGE = 'New version of the application is available on the store. Please update.';

// A resume while another check is under way would ask for the same content twice and could
// install it twice (the sign-in installs only after its dialog is closed).
let signInCheckUnderWay = false;
let resumeCheckUnderWay = false;

function service(): ContentUpdateService | null {
  return platform().contentUpdate ?? null;
}

function sameCode(a: ContentUpdateError, b: ContentUpdateError): boolean {
  return String(a) === String(b);
}

/**
 * Takes the first answer only, and a call that throws before answering as a failure, so that the
 * sign-in always reaches its set-up. What the answer's own work throws is not swallowed.
 */
function ask(call: (answer: ContentUpdateAnswer) => void, answered: ContentUpdateAnswer): void {
  let done = false;
  const once: ContentUpdateAnswer = (error) => {
    if (done) return;
    done = true;
    answered(error ?? null);
  };
  try {
    call(once);
  } catch (e) {
    if (done) throw e;
    once(SERVICE_FAILED);
  }
}

/** Sign-in check; always ends in `postUpdate` with the reply, after any dialog it waits for. */
export function contentUpdateAtSignIn(reply: any, postUpdate: (reply: any) => void): void {
  const svc = service();
  if (!svc) {
    postUpdate(reply);
    return;
  }
  const storage = platform().storage;
  signInCheckUnderWay = true;
  let finished = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    signInCheckUnderWay = false;
    postUpdate(reply);
  };

  hideProgress();
  storage.setItem(UPDATE_VERSION_KEY, version_info.id);
  showProgress('Checking for updates.');
  ask(
    (answer) => svc.fetch(vantraApp.state.config.deployment_options, answer),
    (error) => {
      hideProgress();
      if (error === null) {
        alert_box('Press OK to install update', 'Update is loaded', () => {
          storage.setItem(UPDATED_KEY, 'Yes');
          ask(
            (answer) => svc.install(answer),
            (installError) => {
              if (installError !== null) {
                // A failed installation must not be reported as installed at a later sign-in.
                storage.removeItem(UPDATED_KEY);
                alert_box(
                  `Failed to install the update with error code: ${installError}`,
                  'Update Installation Failed',
                );
              }
              finish();
            },
          );
        });
      } else if (sameCode(error, NOTHING_TO_UPDATE) && storage.getItem(UPDATED_KEY) !== null) {
        alert_box('Press OK to continue', `Update ${version_info.id} installed`, () => {
          storage.removeItem(UPDATED_KEY);
          finish();
        });
      } else {
        finish();
      }
    },
  );
}

/** Resume check: only after an accepted sign-in of this run, and not while another check runs. */
export function resumeCheck(): void {
  const svc = service();
  const options = vantraApp.state.config.deployment_options;
  if (!svc || options === null || options === undefined) return;
  if (signInCheckUnderWay || resumeCheckUnderWay) return;
  const storage = platform().storage;
  resumeCheckUnderWay = true;

  ask(
    (answer) => svc.isUpdateWaiting(answer),
    (noneWaiting) => {
      if (noneWaiting !== null) {
        ask(
          (answer) => svc.fetch(options, answer),
          (error) => {
            resumeCheckUnderWay = false;
            if (error === null) {
              alert_box('Update will install next time you re-enter the app', 'Update is ready');
            } else if (!sameCode(error, NOTHING_TO_UPDATE)) {
              alert_box(`Failed to load the update with error code: ${error}`, 'Update Failed');
            }
          },
        );
        return;
      }
      showProgress('Installing update');
      storage.setItem(UPDATED_KEY, 'Yes');
      ask(
        (answer) => svc.install(answer),
        (error) => {
          hideProgress();
          resumeCheckUnderWay = false;
          if (error === null) {
            storage.setItem(UPDATED_KEY, 'Yes');
          } else {
            storage.removeItem(UPDATED_KEY);
            alert_box(`Failed to load the update with error code: ${error}`, 'Update Failed');
          }
        },
      );
    },
  );
}

const listening = new WeakSet<ContentUpdateService>();

/** Sends the user to the store when the installed build is too old for the downloaded content. */
export function installFailedLoadListener(): void {
  const svc = service();
  if (!svc || listening.has(svc)) return;
  listening.add(svc);
  svc.onFailedLoad((code) => {
    if (sameCode(code, BUILD_TOO_OLD)) svc.redirectToStore(STORE_MESSAGE);
  });
}
