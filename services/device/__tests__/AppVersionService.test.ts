/*
 * Drives one shared AppVersionService through version comparison, device identification, usage
 * tracking, the latest-version fetch, the start-up check and the update dialog. Fakes stand in for
 * the device, the random source and fetch, while AsyncStorage and the dialog store are cleared
 * before a case begins. Most checks read what the service leaves behind: the stored identifier,
 * the recorded requests, the dialog now showing and the console lines. Log texts are therefore
 * part of what is tested, and rewording one in the service breaks cases here. The start-up cases
 * join the other parts, since that check fetches, compares, reports the device and may open the
 * dialog.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking, Platform } from 'react-native';

import {
  APP_VERSION_PATH,
  AppVersionService,
  DEVICE_ID_KEY,
  DEVICE_ID_LIMIT,
  DEVICE_TRACKER_PATH,
  extractVersion,
  safeDownloadLink,
} from '../AppVersionService';
import { APP_VERSION } from '@/services/core/config';
import { chooseDialogButton, currentDialog, resetDialogs } from '@/services/ui/dialogStore';
import { fakeCrypto } from '@/testing/fakeCrypto';
import { fakeDevice } from '@/testing/fakeDevice';
import { installFakeFetch, type FakeAnswer } from '@/testing/fakeFetch';

/**
 * The instance is shared by the cases, so what it remembers of a run would leak from one into the
 * next. The hook below clears that memory before each case.
 */
const service = AppVersionService.getInstance();
beforeEach(() => service.forgetRunForTests());
/**
 * Matches the fallback form: "device-", digits, a hyphen and one to nine lower-case base-36
 * characters. An identifier of the normal form ends in 32 hex digits, so it cannot match by
 * accident.
 */
const FALLBACK_ID = /^device-\d+-[0-9a-z]{1,9}$/;

/**
 * Holds the spy on console.log, not console.info; `errors` holds the one on console.error.
 */
let info: jest.SpyInstance;
let errors: jest.SpyInstance;

beforeEach(async () => {
  // Cases run as web unless they replace the platform themselves. restoreAllMocks puts the real
  // value back afterwards.
  jest.replaceProperty(Platform, 'OS', 'web');
  await AsyncStorage.clear();
  fakeDevice.reset();
  fakeCrypto.reset();
  resetDialogs();
  info = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Undo steps queued by `refuse`. They live outside the case so that the hook below runs them even
 * when an expectation has thrown.
 */
const restorations: (() => void)[] = [];
afterEach(() => {
  // splice(0) returns the queued steps and empties the list in one go, so a step never runs again
  // after a later case.
  for (const restore of restorations.splice(0)) restore();
  jest.restoreAllMocks();
});

/** Makes every call of that store method fail until the case ends. */
function refuse(method: 'getItem' | 'setItem', message: string): void {
  const mock = jest.mocked(AsyncStorage[method]) as jest.Mock;
  // The working implementation must be read before it is replaced, or there would be nothing to
  // put back and later cases would inherit the failing store.
  const original = mock.getMockImplementation();
  // Rejects instead of throwing, because the store's methods report failure through their promise.
  mock.mockImplementation(() => Promise.reject(new Error(message)));
  restorations.push(() => mock.mockImplementation(original));
}

function logged(spy: jest.SpyInstance): string[] {
  // Keeps only the first argument of each call, the message text. Cases that care about the error
  // or body logged with it look at the spy's second argument instead.
  return spy.mock.calls.map((args: unknown[]) => String(args[0]));
}

/** Presses the button of that label on the dialog now showing, after checking its title. */
function press(title: string, label: string) {
  const dialog = currentDialog();
  expect(dialog?.title).toBe(title);
  // findIndex gives -1 for a label that is not there. The next check stops on that, so a wrong
  // label fails here rather than as an odd button choice in the store.
  const index = dialog!.buttons.findIndex((button) => button.text === label);
  expect(index).toBeGreaterThanOrEqual(0);
  chooseDialogButton(dialog!.id, index);
}

describe('extractVersion and compareVersions', () => {
  // The result has exactly three numbers: missing or empty parts become 0 ('1..2' gives 1, 0, 2)
  // and a fourth part is dropped. Hyphens do not separate parts, so '1-2-3' reads as the single
  // number 123. The 7 of "(build 7)" must not run into the 4 before it.
  it.each([
    ['1.0.3', [1, 0, 3]],
    ['v1.0.3', [1, 0, 3]],
    ['1.0.3-beta', [1, 0, 3]],
    ['version 2.10.4 (build 7)', [2, 10, 4]],
    ['1.2.3.4', [1, 2, 3]],
    ['01.002.0003', [1, 2, 3]],
    ['2', [2, 0, 0]],
    ['1.5', [1, 5, 0]],
    ['1..2', [1, 0, 2]],
    ['', [0, 0, 0]],
    ['beta', [0, 0, 0]],
    ['1-2-3', [123, 0, 0]],
  ])('reads %p as %p', (text, parts) => {
    expect(extractVersion(text)).toEqual(parts);
  });

  // The sign is that of the running version against the latest, so -1 means an update is due.
  // Parts compare as numbers: '1.0.3' is behind '1.0.10' because 3 < 10, although text order would
  // say the opposite. '1.0' counts as 1.0.0, which makes 1.0.3 newer.
  it.each([
    ['1.0.3', '1.0.10', -1],
    ['1.0.3', '1.1', -1],
    ['1.0.3', '2', -1],
    ['1.0.3', '1.0', 1],
    ['1.0.3', '1.0.2', 1],
    ['1.0.3', 'v1.0.3', 0],
    ['1.0.3', '1.0.3-beta', 0],
    ['1.0.3', '1.0.3', 0],
    ['1.0.3', '', 1],
  ])('compares %s with %s as %i', (current, latest, expected) => {
    expect(service.compareVersions(current, latest)).toBe(expected);
  });

  it('logs the comparison and where the versions part', () => {
    // Positions count from 0. The first parts are equal (1 and 1), the second differ (0 < 1), and
    // the comparison stops there without logging the third.
    service.compareVersions('1.0.3', '1.1');
    expect(logged(info)).toEqual([
      'Version comparison: 1.0.3 (1.0.3) vs 1.1 (1.1.0)',
      'Update required: 0 < 1 at position 1',
    ]);
    // Forgets the lines recorded so far but keeps the console silent, so the next check sees one
    // comparison's output.
    info.mockClear();
    service.compareVersions('1.0.3', '1.0');
    expect(logged(info)).toContain('App is newer: 3 > 0 at position 2');
    info.mockClear();
    service.compareVersions('1.0.3', '1.0.3');
    expect(logged(info)).toContain('Versions are equal');
  });

  // A missing version must not pass as 0.0.0, which would look like an older release. Empty text
  // does read that way, but undefined, null and a number throw.
  it.each([undefined, null, 103])('fails on a latest version that is not text: %p', (latest) => {
    expect(() => service.compareVersions('1.0.3', latest as unknown as string)).toThrow();
  });
});

describe('the device identifier', () => {
  it('creates one of the normal form once, stores it, and gives the same one after', async () => {
    // The parts are the fake's device name, its kind code 1, and the 16 random bytes 0 to 15
    // written as two hex digits each, 32 in all.
    const id = await service.getDeviceId();
    expect(id).toBe('Test Phone-1-000102030405060708090a0b0c0d0e0f');
    expect(await AsyncStorage.getItem(DEVICE_ID_KEY)).toBe(id);
    expect(await service.getStoredDeviceId()).toBe(id);
    expect(fakeCrypto.getRandomBytesAsync).toHaveBeenCalledTimes(1);
    expect(fakeCrypto.getRandomBytesAsync).toHaveBeenCalledWith(16);
  });

  it('writes "unknown" for a missing device name and kind, and keeps spaces and hyphens', async () => {
    fakeDevice.deviceName = null;
    fakeDevice.deviceType = null;
    expect(await service.getDeviceId()).toMatch(/^unknown-unknown-[0-9a-f]{32}$/);
    // Without this the second call would return the identifier already stored. That the new name
    // then shows up also proves a successfully stored identifier is read from the store on each
    // call, not remembered by the service.
    await AsyncStorage.clear();
    fakeDevice.deviceName = "Chikondi's Galaxy-A12";
    fakeDevice.deviceType = 2;
    expect(await service.getDeviceId()).toMatch(/^Chikondi's Galaxy-A12-2-[0-9a-f]{32}$/);
  });

  it('uses a stored identifier unchanged, whatever its form', async () => {
    await AsyncStorage.setItem(DEVICE_ID_KEY, 'anything at all');
    expect(await service.getDeviceId()).toBe('anything at all');
  });

  it.each([
    ['longer than any the app makes', 'x'.repeat(DEVICE_ID_LIMIT + 1)],
    ['a number', 42],
    ['a record', { id: 'x' }],
  ])('replaces a stored identifier that is %s with a new one', async (_case, stored) => {
    // Only the first read gives the bad value; later reads reach the store again, so the last
    // check sees what the service really wrote. The cast lets through values that the type says
    // cannot occur.
    jest.mocked(AsyncStorage.getItem).mockResolvedValueOnce(stored as string);
    const id = await service.getDeviceId();
    expect(id).toBe('Test Phone-1-000102030405060708090a0b0c0d0e0f');
    expect(await AsyncStorage.getItem(DEVICE_ID_KEY)).toBe(id);
  });

  it('keeps a stored identifier of the longest length it accepts', async () => {
    // Together with the case of one character more above, this pins the limit as inclusive.
    const longest = 'y'.repeat(DEVICE_ID_LIMIT);
    await AsyncStorage.setItem(DEVICE_ID_KEY, longest);
    expect(await service.getDeviceId()).toBe(longest);
  });

  it('makes an identifier it keeps from a very long device name', async () => {
    // The emoji takes two UTF-16 units, at positions 99 and 100. A plain cut after 100 units would
    // keep half of it, so the expected name stops at the 99 letters before it.
    fakeDevice.deviceName = `${'N'.repeat(99)}😀${'n'.repeat(5000)}`;
    fakeDevice.deviceType = 2;
    const id = await service.getDeviceId();
    expect(id).toMatch(new RegExp(`^${'N'.repeat(99)}-2-[0-9a-f]{32}$`));
    // Here that is 99 + 3 + 32 = 134 characters. An identifier over the limit would be refused on
    // the next read and replaced on every call, so the device would never keep one.
    expect(id.length).toBeLessThanOrEqual(DEVICE_ID_LIMIT);
    expect(await service.getDeviceId()).toBe(id);
    expect(fakeCrypto.getRandomBytesAsync).toHaveBeenCalledTimes(1);
  });

  // What the store does; every call of the run gives the first one's identifier.
  it.each<[string, () => void]>([
    ['refuses every read (blocked)', () => refuse('getItem', 'The operation is insecure.')],
    ['refuses every write (full)', () => refuse('setItem', 'QuotaExceededError')],
  ])('keeps one fallback identifier while the app runs when the store %s', async (_name, fail) => {
    fail();
    // Nothing can be read back from a store that fails, so the two calls agree only if the service
    // holds the fallback in memory for the run.
    const first = await service.getDeviceId();
    const second = await service.getDeviceId();
    expect(first).toMatch(FALLBACK_ID);
    expect(second).toBe(first);
    expect(errors).toHaveBeenCalledWith(
      'Error generating/retrieving device ID:',
      expect.any(Error),
    );
  });

  it('falls back when the random source fails, and tries to store the fallback', async () => {
    // Fails one draw only. The store still works here, which is why the fallback can be found in
    // it afterwards.
    fakeCrypto.getRandomBytesAsync.mockRejectedValueOnce(new Error('no entropy'));
    const id = await service.getDeviceId();
    expect(id).toMatch(FALLBACK_ID);
    expect(await AsyncStorage.getItem(DEVICE_ID_KEY)).toBe(id);
  });

  it('gives the fallback even when it cannot be stored', async () => {
    const storeFull = new Error('store full');
    // Two refusals are needed: the first hits the write of the normal identifier and brings on the
    // fallback, the second hits the write of that fallback. With one, the fallback would be stored
    // and its log line never appear.
    jest
      .mocked(AsyncStorage.setItem)
      .mockRejectedValueOnce(storeFull)
      .mockRejectedValueOnce(storeFull);
    const id = await service.getDeviceId();
    expect(id).toMatch(FALLBACK_ID);
    expect(errors).toHaveBeenCalledWith('Error storing fallback device ID:', expect.any(Error));
  });
});

describe('device tracking', () => {
  it('posts the identifier as JSON and logs the answer', async () => {
    const { calls } = installFakeFetch({ [DEVICE_TRACKER_PATH]: { status: 201, body: { ok: 1 } } });
    await service.trackDeviceUsage();
    const [call] = calls;
    expect(call?.path).toBe(DEVICE_TRACKER_PATH);
    expect(call?.init?.method).toBe('POST');
    expect(call?.init?.headers).toEqual({ 'Content-Type': 'application/json' });
    // Asking again afterwards gives the stored identifier, so this compares the sent value with
    // the one the device keeps.
    expect(JSON.parse(String(call?.init?.body))).toEqual({
      device_id: await service.getDeviceId(),
    });
    expect(info).toHaveBeenCalledWith('Device tracked:', { ok: 1 });
  });

  it.each<[string, FakeAnswer]>([
    ['a bad status', { status: 500, body: {} }],
    ['a body that is not JSON', { raw: '<html>oops</html>' }],
    ['no connection', { fail: new TypeError('Network request failed') }],
  ])('logs %s and nothing else', async (_name, answer) => {
    installFakeFetch({ [DEVICE_TRACKER_PATH]: answer });
    // Tracking must settle normally whatever the server does, since a rejection would reach
    // callers that do not expect one. The exact list below also rules out a second error line.
    await expect(service.trackDeviceUsage()).resolves.toBeUndefined();
    expect(logged(errors)).toEqual(['Error tracking device usage:']);
  });

  it('names the status of a refused report', async () => {
    installFakeFetch({ [DEVICE_TRACKER_PATH]: { status: 503, body: {} } });
    await service.trackDeviceUsage();
    expect(errors.mock.calls[0]?.[1]).toEqual(new Error('HTTP error! status: 503'));
  });
});

describe('fetching the latest version', () => {
  // A browser would send a JSON Content-Type on this cross-origin GET only after a preflight.
  it.each([
    ['web', { Accept: 'application/json' }],
    ['android', { Accept: 'application/json', 'Content-Type': 'application/json' }],
  ])('asks for JSON on %s with %j', async (platform, headers) => {
    // Overrides the web default set before the case. The header check is an exact match, so an
    // added Content-Type on web fails it.
    jest.replaceProperty(Platform, 'OS', platform as typeof Platform.OS);
    const { calls } = installFakeFetch({ [APP_VERSION_PATH]: { body: { version: '1.0.3' } } });
    await service.fetchLatestVersion();
    expect(calls[0]?.init?.headers).toEqual(headers);
  });

  it('asks without any cache and keeps the three members', async () => {
    const { calls } = installFakeFetch({
      [APP_VERSION_PATH]: {
        body: { version: '1.1.0', download_link: 'https://x.mw/a.apk', updated_at: null, extra: 1 },
      },
    });
    // `extra` is dropped, while the null `updated_at` is kept as null rather than left out.
    await expect(service.fetchLatestVersion()).resolves.toEqual({
      version: '1.1.0',
      download_link: 'https://x.mw/a.apk',
      updated_at: null,
    });
    expect(calls[0]?.init).toMatchObject({
      method: 'GET',
      cache: 'no-cache',
    });
    expect(logged(info)[0]).toMatch(
      /^\[AppVersionService\] Fetching latest version from: http.*\/dashboard\/public\/app-version\/$/,
    );
    expect(logged(info)).toContain('[AppVersionService] API response status: 200');
  });

  it('leaves a missing member absent', async () => {
    installFakeFetch({ [APP_VERSION_PATH]: { body: { download_link: '' } } });
    // The service's own version must not be filled in for the missing one: that would turn an
    // incomplete answer into "up to date" unnoticed. An empty link stays an empty string.
    expect(await service.fetchLatestVersion()).toEqual({ download_link: '' });
  });

  it.each<[string, FakeAnswer]>([
    ['404', { status: 404, raw: 'Not Found' }],
    ['a body that is not JSON', { raw: '<html></html>' }],
    ['no connection', { fail: new TypeError('Network request failed') }],
  ])('gives the fallback on %s', async (_name, answer) => {
    installFakeFetch({ [APP_VERSION_PATH]: answer });
    // Falling back to the running version makes the later comparison come out equal, so a failed
    // fetch never asks the user to update.
    expect(await service.fetchLatestVersion()).toEqual({
      version: APP_VERSION,
      download_link: '',
      updated_at: null,
    });
    expect(logged(errors)).toEqual(['[AppVersionService] Error fetching app version:']);
    expect(logged(info)).toContain('[AppVersionService] Using fallback version:');
  });

  it('names the status in the failure', async () => {
    installFakeFetch({ [APP_VERSION_PATH]: { status: 404, raw: 'Not Found' } });
    await service.fetchLatestVersion();
    expect(errors.mock.calls[0]?.[1]).toEqual(new Error('Failed to fetch version: 404 404'));
  });
});

describe('the start-up check', () => {
  // Tracking succeeds in these cases, so only the version answer decides the outcome.
  function serve(version: FakeAnswer) {
    return installFakeFetch({
      [DEVICE_TRACKER_PATH]: { body: { message: 'ok' } },
      [APP_VERSION_PATH]: version,
    });
  }

  // The literal versions rely on APP_VERSION reading as 1.0.3: '1.0.3' is equal to it and '1.0' is
  // older. When the configured version changes, these rows must change too. The two failures end
  // as "up to date" through the fallback version.
  it.each<[string, FakeAnswer, string]>([
    ['the same version', { body: { version: '1.0.3' } }, '[AppVersionService] App is up to date.'],
    [
      'an older version',
      { body: { version: '1.0' } },
      '[AppVersionService] App version is newer than server version.',
    ],
    ['a 404', { status: 404, raw: 'Not Found' }, '[AppVersionService] App is up to date.'],
    [
      'no connection',
      { fail: new TypeError('Network request failed') },
      '[AppVersionService] App is up to date.',
    ],
  ])('answers true without a dialog for %s', async (_name, answer, line) => {
    serve(answer);
    await expect(service.checkVersionAndTrack()).resolves.toBe(true);
    expect(logged(info)).toContain(line);
    expect(currentDialog()).toBeNull();
  });

  it('answers true without a dialog when the answer has no version', async () => {
    // The comparison cannot work without a version, so this takes the check's error path, which
    // still lets the user in.
    serve({ body: { download_link: 'https://x.mw/a.apk' } });
    await expect(service.checkVersionAndTrack()).resolves.toBe(true);
    expect(logged(errors)).toContain('[AppVersionService] Error in version check:');
    expect(logged(info)).toContain(
      '[AppVersionService] Allowing app usage due to version check error',
    );
    expect(currentDialog()).toBeNull();
  });

  it('reports the device alongside, and a failing report changes nothing', async () => {
    const { calls } = installFakeFetch({
      [DEVICE_TRACKER_PATH]: { status: 500, body: {} },
      [APP_VERSION_PATH]: { body: { version: '1.0.3' } },
    });
    await expect(service.checkVersionAndTrack()).resolves.toBe(true);
    // The check does not wait for the device report. One turn of the event loop lets the failing
    // report finish, so that any harm it did would show in the checks below.
    await new Promise((resolve) => setImmediate(resolve));
    expect(calls.map((call) => call.path)).toEqual(
      expect.arrayContaining([DEVICE_TRACKER_PATH, APP_VERSION_PATH]),
    );
    expect(logged(info)).toContain('[AppVersionService] App is up to date.');
    expect(currentDialog()).toBeNull();
  });

  it.each<[string, () => void]>([
    ['works', () => undefined],
    ['is blocked', () => refuse('getItem', 'The operation is insecure.')],
  ])(
    'reports the device once per run, under one identifier, while the store %s',
    async (...row) => {
      row[1]();
      const { calls } = serve({ body: { version: '1.0.3' } });
      // Three starts within one run. With the store blocked, the service's own memory is all that
      // can stop a second report.
      for (let start = 0; start < 3; start += 1) await service.checkVersionAndTrack();
      await new Promise((resolve) => setImmediate(resolve));
      const reports = calls.filter((call) => call.path === DEVICE_TRACKER_PATH);
      // A list of exactly one report, carrying the same identifier the service gives when asked
      // later.
      expect(reports.map((call) => JSON.parse(String(call.init?.body)))).toEqual([
        { device_id: await service.getDeviceId() },
      ]);
    },
  );

  it('shows the update dialog for a newer version and answers true at once', async () => {
    // 1.0.10 is newer than 1.0.3 only when compared as numbers, so this also guards the start-up
    // path against comparing text.
    serve({ body: { version: '1.0.10', download_link: 'https://x.mw/a.apk' } });
    // Resolves while the dialog is still open, so true does not mean that the user has answered.
    await expect(service.checkVersionAndTrack()).resolves.toBe(true);
    expect(logged(info)).toContain('[AppVersionService] Update required! Showing update dialog.');
    expect(currentDialog()).toMatchObject({
      title: 'Update Available',
      message:
        'A new version of Velmora is available with improved features and bug fixes. Please update to continue using the app.',
      buttons: [
        { text: 'Download Update', style: 'default' },
        { text: 'Later', style: 'cancel' },
      ],
      cancelable: false,
    });
  });
});

describe('the update dialog', () => {
  it('hands an https link to the system on "Download Update"', async () => {
    // spyOn hands back a mock that is already in place, with its earlier calls, so mockClear is
    // needed before counting.
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    service.showUpdateDialog('https://downloads.velmora.mw/velmora-1.1.apk');
    press('Update Available', 'Download Update');
    expect(open).toHaveBeenCalledWith('https://downloads.velmora.mw/velmora-1.1.apk');
    // Lets the continuation of openURL run. A failure dialog would come after it, so checking at
    // once could miss one.
    await Promise.resolve();
    expect(currentDialog()).toBeNull();
    expect(logged(info)).toContain('[AppVersionService] User chose to download update');
  });

  it('says "Download Error" when the link cannot be opened', async () => {
    jest.spyOn(Linking, 'openURL').mockClear().mockRejectedValue(new Error('no handler'));
    service.showUpdateDialog('market://details?id=mw.velmora');
    press('Update Available', 'Download Update');
    // The error dialog opens only after the rejected openURL has been handled, later than the
    // button press itself.
    await new Promise((resolve) => setImmediate(resolve));
    expect(logged(errors)).toContain('[AppVersionService] Error opening download link:');
    expect(currentDialog()).toMatchObject({
      message:
        'Could not open the download link automatically. Please check your internet connection and try again.',
    });
    press('Download Error', 'OK');
    expect(logged(info)).toContain('[AppVersionService] User acknowledged download error');
  });

  // A link is judged when the button is pressed, not when the dialog opens: the update dialog
  // still appears and the refusal follows as a second one. The last row starts like a good https
  // link but has a line break inside.
  it.each([
    ['an empty link', ''],
    ['no link', undefined],
    ['a javascript: link', 'javascript:alert(1)'],
    ['a data: link', 'data:text/html,<script>alert(1)</script>'],
    ['a file: link', 'file:///etc/passwd'],
    ['an http: link', 'http://downloads.velmora.mw/velmora.apk'],
    ['a link with a line break', 'https://x.mw/a.apk\njavascript:alert(1)'],
  ])('says "Download Unavailable" for %s and opens nothing', (_name, link) => {
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    service.showUpdateDialog(link);
    press('Update Available', 'Download Update');
    expect(open).not.toHaveBeenCalled();
    expect(currentDialog()).toMatchObject({
      message:
        'Download link is not available at the moment. Please contact support or try again later.',
    });
    press('Download Unavailable', 'OK');
    expect(logged(info)).toContain('[AppVersionService] User acknowledged missing download link');
  });

  it('warns of limited functionality on "Later"', () => {
    service.showUpdateDialog('https://x.mw/a.apk');
    // Choosing "Later" replaces the update dialog with a warning, and acknowledging that leaves no
    // dialog open.
    press('Update Available', 'Later');
    expect(logged(info)).toContain('[AppVersionService] User chose to update later');
    expect(currentDialog()).toMatchObject({
      message:
        'You can continue using the app, but some features may not work properly until you update.',
    });
    press('Limited Functionality', 'Understood');
    expect(logged(info)).toContain(
      '[AppVersionService] User acknowledged limited functionality warning',
    );
    expect(currentDialog()).toBeNull();
  });

  it('cannot be dismissed without a button', () => {
    service.showUpdateDialog('https://x.mw/a.apk');
    expect(currentDialog()?.cancelable).toBe(false);
  });
});

describe('safe download links', () => {
  it.each([
    ['https://x.mw/a.apk', 'https://x.mw/a.apk'],
    ['  https://x.mw/a.apk  ', 'https://x.mw/a.apk'],
    ['HTTPS://X.MW/A.APK', 'HTTPS://X.MW/A.APK'],
    ['market://details?id=mw.velmora', 'market://details?id=mw.velmora'],
    ['itms-apps://apps.apple.com/app/id1', 'itms-apps://apps.apple.com/app/id1'],
    ['https://', undefined],
    ['https:x.mw', undefined],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['vbscript:x', undefined],
    ['ftp://x.mw/a.apk', undefined],
    ['//x.mw/a.apk', undefined],
    [42, undefined],
  ])('%p opens as %p', (link, expected) => {
    expect(safeDownloadLink(link)).toBe(expected);
  });
});
