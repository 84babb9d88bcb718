// The web build fetches the update dialog only when a version answer asks for it.
import { Platform } from 'react-native';

import { currentDialog, resetDialogs } from '@/services/ui/dialogStore';
import { showUpdateDialogWhenLoaded } from '../updateDialogLoader.web';

type UpdateDialog = typeof import('../updateDialog');

let errors: jest.SpyInstance;

beforeEach(() => {
  // restoreAllMocks in afterEach also puts this replaced property back.
  jest.replaceProperty(Platform, 'OS', 'web');
  resetDialogs();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * showUpdateDialogWhenLoaded returns nothing to await, so this waits until the callbacks of the
 * settled fetch have run.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Gives a loader whose outcome the test decides later. The Promise executor runs synchronously, so
 * `arrive` and `fail` are both assigned before the return.
 */
function fetchedLater() {
  let arrive!: (dialog: UpdateDialog) => void;
  let fail!: (error: Error) => void;
  const fetched = new Promise<UpdateDialog>((resolve, reject) => {
    arrive = resolve;
    fail = reject;
  });
  return { load: () => fetched, arrive, fail };
}

it('returns at once and shows the dialog when its code has arrived', async () => {
  const chunk = fetchedLater();
  showUpdateDialogWhenLoaded('https://x.mw/a.apk', chunk.load);
  // Still null here, since the dialog may appear only after the fetch settles.
  expect(currentDialog()).toBeNull();
  chunk.arrive(jest.requireActual('../updateDialog'));
  await settle();
  // toMatchObject compares just the named fields, so the buttons' press handlers need not be
  // listed.
  expect(currentDialog()).toMatchObject({
    title: 'Update Available',
    buttons: [{ text: 'Download Update' }, { text: 'Later' }],
    cancelable: false,
  });
  expect(errors).not.toHaveBeenCalled();
});

it('leaves the app without a dialog, and says so, when its code cannot be fetched', async () => {
  const chunk = fetchedLater();
  const failure = new Error('Loading chunk failed');
  showUpdateDialogWhenLoaded('https://x.mw/a.apk', chunk.load);
  chunk.fail(failure);
  // The loader's second `then` handler takes the failure; it must log it and open no dialog.
  await settle();
  expect(currentDialog()).toBeNull();
  expect(errors).toHaveBeenCalledWith(
    '[AppVersionService] The update dialog could not be loaded:',
    failure,
  );
});
