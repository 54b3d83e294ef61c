/*
 * Drives the content-update flows against a fake service and compares one ordered log of progress
 * overlays, dialogs and the set-up call. Dialog close callbacks queue up in a list, so a test
 * decides when the staff member presses OK. A scripted answer arrives during the call itself,
 * while an unscripted call stays pending until the test answers it. Platform, storage, log and
 * queue are rebuilt before each test, but the "under way" flags of the module under test are not.
 * A test must therefore finish the check it starts, or later resume checks are skipped.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { FakeContainer } from '../platform/container';
import {
  BUILD_TOO_OLD,
  type ContentUpdateError,
  FakeContentUpdate,
  NOTHING_TO_UPDATE,
} from '../platform/content-update';
import { MemorySettingsStorage } from '../platform/storage';
import { vantraApp } from './app';
import { toolkit } from './toolkit';
import { contentUpdateAtSignIn, installFailedLoadListener, resumeCheck } from './updates';

const OPTIONS = { channel: 'production', key: 'k1' };
/**
 * `postUpdate` below compares with `toBe`, so the flow has to hand on this very object, not a
 * copy.
 */
const REPLY = { t: 'tok', DeploymentOptions: OPTIONS };

let log: string[];
let open: Array<{ title: string; close: () => void }>;
let fake: FakeContentUpdate;
let storage: MemorySettingsStorage;

/**
 * Passing null gives a container without the update service. The file's current `storage` is
 * reused, so a second call within a test keeps what was stored before it.
 */
function install(contentUpdate: FakeContentUpdate | null): void {
  const container = new FakeContainer();
  container.dialogs = {
    alert: (text, close, title) => {
      log.push(`alert ${title}: ${text}`);
      // Showing a dialog only queues its callback. What the flow does after OK stays undone until
      // `closeAll` runs.
      open.push({ title, close });
    },
    confirm: () => {},
  };
  installPlatform({ contentUpdate, container, storage });
}

beforeEach(() => {
  log = [];
  open = [];
  fake = new FakeContentUpdate();
  storage = new MemorySettingsStorage();
  install(fake);
  // Records the progress overlay in the same order as the dialogs.
  toolkit.app = {
    dialog: {
      preloader: (text: string) => {
        log.push(`progress ${text}`);
        return { close: () => {} };
      },
      close: () => log.push('hide progress'),
    },
  } as any;
  // The app state outlives a test and one resume test sets this to null, so it is put back each
  // time. Without options `resumeCheck` returns before asking anything.
  vantraApp.state.config.deployment_options = OPTIONS;
});

/**
 * Logs the stored `Updated` as it is at the moment of the set-up, which shows whether the flow
 * removed or wrote the key before going on, not merely by the end.
 */
const postUpdate = (reply: any) => {
  expect(reply).toBe(REPLY);
  log.push(`postUpdate Updated=${storage.getItem('Updated')}`);
};

/** Closes the open dialogs in order, as the staff member would. */
function closeAll(): void {
  // The length is read again on each round because closing one dialog can open another: closing
  // "Update is loaded" may start an installation that fails and alerts. The close is logged before
  // its callback runs, so its consequences follow it in the log.
  while (open.length > 0) {
    const d = open.shift()!;
    log.push(`close ${d.title}`);
    d.close();
  }
}

const ops = () => fake.calls.map((c) => c.op);

describe('sign-in check', () => {
  // In order: name, `Updated` beforehand, answer to the fetch, answer to the installation,
  // expected log, `Updated` afterwards. A null answer means success, so a null fetch answer means
  // newer content has arrived.
  type Case = [
    string,
    string | null,
    ContentUpdateError | null,
    ContentUpdateError | null,
    string[],
    string | null,
  ];
  // Each expected log starts with "hide progress" because the flow closes any earlier overlay
  // before showing its own; the second one follows the fetch answer. Take the second row:
  // `Updated` is "Yes" and nothing is newer, so the "installed" alert opens, its closing removes
  // the key, and the set-up then logs null. With error 5 the same "Yes" is left alone and the
  // set-up logs "Yes".
  it.each<Case>([
    [
      'first sign-in: nothing to update, nothing stored',
      null,
      NOTHING_TO_UPDATE,
      null,
      ['hide progress', 'progress Checking for updates.', 'hide progress', 'postUpdate Updated=null'],
      null,
    ],
    [
      'nothing to update after an installation: reported, then removed before the set-up',
      'Yes',
      NOTHING_TO_UPDATE,
      null,
      [
        'hide progress',
        'progress Checking for updates.',
        'hide progress',
        'alert Update 3.1.3.13 installed: Press OK to continue',
        'close Update 3.1.3.13 installed',
        'postUpdate Updated=null',
      ],
      null,
    ],
    [
      'content server unreachable: silent',
      null,
      'DOWNLOAD_FAILED',
      null,
      ['hide progress', 'progress Checking for updates.', 'hide progress', 'postUpdate Updated=null'],
      null,
    ],
    [
      'a fetch failure keeps an earlier installation for a later report',
      'Yes',
      5,
      null,
      ['hide progress', 'progress Checking for updates.', 'hide progress', 'postUpdate Updated=Yes'],
      'Yes',
    ],
    [
      'newer content installed after the dialog',
      null,
      null,
      null,
      [
        'hide progress',
        'progress Checking for updates.',
        'hide progress',
        'alert Update is loaded: Press OK to install update',
        'close Update is loaded',
        'postUpdate Updated=Yes',
      ],
      'Yes',
    ],
    [
      'a failed installation goes on at once and forgets the installation',
      'Yes',
      null,
      'UNZIP_FAILED',
      [
        'hide progress',
        'progress Checking for updates.',
        'hide progress',
        'alert Update is loaded: Press OK to install update',
        'close Update is loaded',
        'alert Update Installation Failed: Failed to install the update with error code: UNZIP_FAILED',
        'postUpdate Updated=null',
        'close Update Installation Failed',
      ],
      null,
    ],
  ])('%s', (_name, updatedBefore, fetchAnswer, installAnswer, expected, updatedAfter) => {
    // Null leaves the key absent, which is the state `getItem` reports as null and the flow reads
    // as no installation to report.
    if (updatedBefore !== null) storage.setItem('Updated', updatedBefore);
    fake.script('fetch', fetchAnswer).script('install', installAnswer);
    contentUpdateAtSignIn(REPLY, postUpdate);
    closeAll();
    // The whole log is compared, order included. In the failed installation row the set-up comes
    // before the failure alert is closed, because that alert has no callback the flow waits for.
    expect(log).toEqual(expected);
    expect(storage.getItem('Updated')).toBe(updatedAfter);
    expect(storage.getItem('UpdateVersion')).toBe('3.1.3.13');
    expect(fake.calls[0]).toEqual({ op: 'fetch', options: OPTIONS });
    // The installation is requested only after a null fetch answer; any error ends the
    // conversation with the service at the fetch.
    expect(ops()).toEqual(fetchAnswer === null ? ['fetch', 'install'] : ['fetch']);
  });

  it('stores UpdateVersion before fetching and waits for the answer', () => {
    // Nothing is scripted here, so the fetch stays open and the state between question and answer
    // can be inspected.
    contentUpdateAtSignIn(REPLY, postUpdate);
    expect(storage.getItem('UpdateVersion')).toBe('3.1.3.13');
    expect(log).toEqual(['hide progress', 'progress Checking for updates.']);
    fake.answer('fetch', NOTHING_TO_UPDATE);
    expect(log.at(-1)).toBe('postUpdate Updated=null');
  });

  it('does nothing more until "Update is loaded" is closed, then installs', () => {
    fake.script('fetch', null);
    contentUpdateAtSignIn(REPLY, postUpdate);
    expect(ops()).toEqual(['fetch']);
    // The mark belongs to the closing of the dialog, not to the fetch. Writing it earlier would
    // report an installation that was never started if the app ended with the dialog still open.
    expect(storage.getItem('Updated')).toBeNull();
    expect(log.some((l) => l.startsWith('postUpdate'))).toBe(false);
    closeAll();
    expect(ops()).toEqual(['fetch', 'install']);
    // The installation is unscripted and still pending, so "Yes" here proves that the mark is
    // written before the service answers. The set-up waits for that answer.
    expect(storage.getItem('Updated')).toBe('Yes');
    expect(log.some((l) => l.startsWith('postUpdate'))).toBe(false);
    fake.answer('install', null);
    expect(log.at(-1)).toBe('postUpdate Updated=Yes');
  });

  it('without the service goes straight on to the set-up', () => {
    install(null);
    contentUpdateAtSignIn(REPLY, postUpdate);
    expect(log).toEqual(['postUpdate Updated=null']);
    // Not even `UpdateVersion` is written, since the flow returns before it touches storage or the
    // overlay.
    expect(storage.items.size).toBe(0);
  });

  it('reaches the set-up once when the service answers twice', () => {
    // The first answer finishes the check. The second, null, would open "Update is loaded" if it
    // got through, so the empty dialog queue shows that `ask` dropped it.
    fake.fetch = (_options, answer) => {
      answer(NOTHING_TO_UPDATE);
      answer(null);
    };
    contentUpdateAtSignIn(REPLY, postUpdate);
    expect(log.filter((l) => l.startsWith('postUpdate'))).toHaveLength(1);
    expect(open).toHaveLength(0);
  });

  it.each([
    ['fetch', [] as string[]],
    ['install', ['Update Installation Failed: Failed to install the update with error code: SERVICE_FAILED']],
  ] as const)('a %s that throws still reaches the set-up', (op, alerts) => {
    // Needed by the install row, which must get past the fetch to reach the throwing method. In
    // the fetch row the method is replaced, so this answer goes unused.
    fake.script('fetch', null);
    fake[op] = () => {
      throw new Error('broken');
    };
    contentUpdateAtSignIn(REPLY, postUpdate);
    closeAll();
    expect(log.filter((l) => l.startsWith('postUpdate'))).toHaveLength(1);
    // A throw counts as SERVICE_FAILED. During the fetch that is as silent as any other fetch
    // error; during the installation it is alerted. The "Update is loaded" alert is left out
    // because only the install row shows it.
    expect(log.filter((l) => l.startsWith('alert') && !l.includes('Update is loaded'))).toEqual(
      alerts.map((a) => `alert ${a}`),
    );
  });

  it('does not swallow a fault of the set-up itself', () => {
    fake.script('fetch', NOTHING_TO_UPDATE);
    // The scripted fetch answers inside the call, so the set-up's error passes through the `catch`
    // in `ask`. The answer has been taken by then, so the error is thrown on rather than turned
    // into a service failure.
    expect(() =>
      contentUpdateAtSignIn(REPLY, () => {
        throw new Error('set-up fault');
      }),
    ).toThrow('set-up fault');
  });
});

describe('resume check', () => {
  // In order: name, answer to `isUpdateWaiting`, answer to the call after it, expected calls,
  // expected log, `Updated` afterwards. A null second entry means an update is waiting; an error
  // means none is.
  type Case = [
    string,
    ContentUpdateError | null,
    ContentUpdateError | null,
    string[],
    string[],
    string | null,
  ];
  it.each<Case>([
    [
      'none waits, nothing newer: nothing shown',
      'NO_UPDATE',
      NOTHING_TO_UPDATE,
      ['isUpdateWaiting', 'fetch'],
      [],
      'Yes',
    ],
    [
      'none waits, fetch fails',
      'NO_UPDATE',
      3,
      ['isUpdateWaiting', 'fetch'],
      ['alert Update Failed: Failed to load the update with error code: 3'],
      'Yes',
    ],
    [
      'none waits, newer content fetched',
      'NO_UPDATE',
      null,
      ['isUpdateWaiting', 'fetch'],
      ['alert Update is ready: Update will install next time you re-enter the app'],
      'Yes',
    ],
    [
      'one waits and installs',
      null,
      null,
      ['isUpdateWaiting', 'install'],
      ['progress Installing update', 'hide progress'],
      'Yes',
    ],
    [
      'one waits and fails to install: the installation is forgotten',
      null,
      'COPY_FAILED',
      ['isUpdateWaiting', 'install'],
      [
        'progress Installing update',
        'hide progress',
        'alert Update Failed: Failed to load the update with error code: COPY_FAILED',
      ],
      null,
    ],
  ])('%s', (_name, waiting, second, expectedOps, expected, updatedAfter) => {
    // An earlier installation not yet reported.
    storage.setItem('Updated', 'Yes');
    // One answer is scripted for both calls because only one of them follows: `fetch` when none
    // waits, `install` when one does.
    fake.script('isUpdateWaiting', waiting).script('fetch', second).script('install', second);
    resumeCheck();
    expect(ops()).toEqual(expectedOps);
    expect(log).toEqual(expected);
    // The key starts as "Yes", so only the row with the failed installation changes it. A failed
    // fetch leaves the earlier installation to be reported.
    expect(storage.getItem('Updated')).toBe(updatedAfter);
    if (expectedOps.includes('fetch')) expect(fake.calls[1]).toEqual({ op: 'fetch', options: OPTIONS });
  });

  it('marks the installation before it starts', () => {
    fake.script('isUpdateWaiting', null);
    resumeCheck();
    // Storage starts empty here, unlike in the table above, so this "Yes" can only come from
    // `resumeCheck` itself while the installation is pending.
    expect(storage.getItem('Updated')).toBe('Yes');
    expect(log).toEqual(['progress Installing update']);
    fake.answer('install', null);
    expect(log).toEqual(['progress Installing update', 'hide progress']);
  });

  it.each([
    ['before any accepted sign-in', null, true],
    ['without the service', OPTIONS, false],
  ])('asks nothing %s', (_name, options, withService) => {
    vantraApp.state.config.deployment_options = options;
    if (!withService) install(null);
    resumeCheck();
    expect(fake.calls).toEqual([]);
    expect(log).toEqual([]);
  });

  it('is skipped while the sign-in check is under way', () => {
    fake.script('fetch', null);
    contentUpdateAtSignIn(REPLY, postUpdate);
    // The fetch has been answered but its dialog is still open, so the sign-in check counts as
    // under way and this resume asks nothing.
    resumeCheck();
    expect(ops()).toEqual(['fetch']);
    closeAll();
    // Answering the installation finishes the sign-in check and clears its flag; the next resume
    // is then free to ask.
    fake.answer('install', null);
    fake.script('isUpdateWaiting', 'NO_UPDATE').script('fetch', NOTHING_TO_UPDATE);
    resumeCheck();
    expect(ops()).toEqual(['fetch', 'install', 'isUpdateWaiting', 'fetch']);
  });

  it('runs one check at a time', () => {
    fake.script('isUpdateWaiting', null);
    resumeCheck();
    // The first check is still waiting for its installation, so this one returns at once and adds
    // no calls.
    resumeCheck();
    expect(ops()).toEqual(['isUpdateWaiting', 'install']);
    fake.answer('install', null);
    fake.script('isUpdateWaiting', 'NO_UPDATE', 'NO_UPDATE').script('fetch', NOTHING_TO_UPDATE);
    resumeCheck();
    expect(ops()).toEqual(['isUpdateWaiting', 'install', 'isUpdateWaiting', 'fetch']);
  });

  it('a failed installation on resume is not reported at the next sign-in', () => {
    fake.script('isUpdateWaiting', null).script('install', 'COPY_FAILED');
    resumeCheck();
    closeAll();
    // Drops the resume entries so that the comparison below covers the sign-in alone. The failed
    // installation removed `Updated`, so "nothing to update" leads straight to the set-up without
    // an "installed" dialog.
    log = [];
    fake.script('fetch', NOTHING_TO_UPDATE);
    contentUpdateAtSignIn(REPLY, postUpdate);
    expect(log).toEqual([
      'hide progress',
      'progress Checking for updates.',
      'hide progress',
      'postUpdate Updated=null',
    ]);
  });
});

describe('failed-load notice', () => {
  it.each<[ContentUpdateError, boolean]>([
    [BUILD_TOO_OLD, true],
    ['OTHER_FAILURE', false],
    [NOTHING_TO_UPDATE, false],
  ])('code %s sends to the store: %s', (code, redirected) => {
    // Listeners are remembered per service object. Each test has a new fake, so this registers
    // afresh despite the earlier cases.
    installFailedLoadListener();
    fake.fireFailedLoad(code);
    expect(fake.calls).toEqual(
      redirected
        ? [
            {
              op: 'redirectToStore',
              message: 'New version of the application is available on the store. Please update.',
            },
          ]
        : [],
    );
    // The notice goes through the service's own store redirect, so no dialog or overlay of the
    // shell appears.
    expect(log).toEqual([]);
  });

  it('listens once however often it is installed', () => {
    installFailedLoadListener();
    installFailedLoadListener();
    expect(fake.failedLoadListenerCount).toBe(1);
  });

  it('without the service installs nothing', () => {
    install(null);
    expect(() => installFailedLoadListener()).not.toThrow();
    expect(fake.failedLoadListenerCount).toBe(0);
  });
});
