import { APP_VERSION, BASE_URL } from '@/services/core/config';
import { catalogueFetch } from '@/services/catalogue/catalogueFetch';
import { deviceKind, deviceName, secureRandomBytes } from './deviceIdentity';
import { isRecord } from '@/services/core/fields';
import { log } from '@/services/core/log';
import storage from './storage';
import { showUpdateDialogWhenLoaded } from './updateDialogLoader';
import { VERSION_LOG_PREFIX, extractVersion } from './versionText';

import { versionRequest } from './versionRequest';

export { extractVersion, safeDownloadLink, type VersionParts } from './versionText';
export { APP_VERSION_PATH, versionRequest } from './versionRequest';

export const DEVICE_ID_KEY = '@velmora_device_id';
export const DEVICE_TRACKER_PATH = '/dashboard/public/device-tracker/';
const RANDOM_BYTES = 16;
const FALLBACK_RANDOM_DIGITS = 9;
// A user-chosen device name can be long; the id carries at most this much of it.
const DEVICE_NAME_LIMIT = 100;
/** Longer than any id this app makes (name, kind and 32 hex digits); a longer one is replaced. */
export const DEVICE_ID_LIMIT = 160;
const PREFIX = VERSION_LOG_PREFIX;

export type VersionInfo = {
  version?: unknown;
  download_link?: unknown;
  updated_at?: unknown;
};

const FALLBACK_VERSION_INFO: VersionInfo = Object.freeze({
  version: APP_VERSION,
  download_link: '',
  updated_at: null,
});

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function fallbackDeviceId(): string {
  const digits = Math.random()
    .toString(36)
    .substring(2, 2 + FALLBACK_RANDOM_DIGITS);
  return `device-${Date.now()}-${digits}`;
}

function deviceNamePart(): string {
  const name = deviceName();
  if (typeof name !== 'string' || name === '') return 'unknown';
  if (name.length <= DEVICE_NAME_LIMIT) return name;
  const last = name.charCodeAt(DEVICE_NAME_LIMIT - 1);
  return name.slice(
    0,
    last >= 0xd800 && last <= 0xdbff ? DEVICE_NAME_LIMIT - 1 : DEVICE_NAME_LIMIT,
  );
}

function deviceKindPart(): string {
  const kind = deviceKind();
  return typeof kind === 'number' && Number.isFinite(kind) ? String(kind) : 'unknown';
}

/**
 * Reports this installation to the catalogue service and compares the app's version with the
 * one the service announces. Never fails towards its caller: the app always goes on.
 */
export class AppVersionService {
  private static instance: AppVersionService | undefined;

  readonly APP_VERSION = APP_VERSION;
  readonly BASE_URL = BASE_URL;
  readonly DEVICE_ID_KEY = DEVICE_ID_KEY;

  /** An id the store could not give or keep: it serves for the rest of this run. */
  private unstoredDeviceId: string | undefined;
  /** This run's device report: one per run, however often the home screen starts. */
  private deviceReport: Promise<void> | undefined;

  private constructor() {}

  /** For tests: a new run, with no id kept and no report sent. */
  forgetRunForTests(): void {
    this.unstoredDeviceId = undefined;
    this.deviceReport = undefined;
  }

  static getInstance(): AppVersionService {
    if (!AppVersionService.instance) AppVersionService.instance = new AppVersionService();
    return AppVersionService.instance;
  }

  getCurrentVersion(): string {
    return APP_VERSION;
  }

  async getDeviceId(): Promise<string> {
    if (this.unstoredDeviceId !== undefined) return this.unstoredDeviceId;
    try {
      const stored: unknown = await storage.getItem(DEVICE_ID_KEY);
      if (typeof stored === 'string' && stored !== '' && stored.length <= DEVICE_ID_LIMIT) {
        return stored;
      }
      // Reports under an id no one could have made would fail for good: make a new one.
      if (stored !== null && stored !== undefined && stored !== '') {
        log.warn('Stored device ID is not usable; making a new one');
      }
      const bytes = await secureRandomBytes(RANDOM_BYTES);
      const id = `${deviceNamePart()}-${deviceKindPart()}-${hex(bytes)}`;
      await storage.setItem(DEVICE_ID_KEY, id);
      return id;
    } catch (error) {
      log.error('Error generating/retrieving device ID:', error);
      // With the store full or blocked, a new id at every call would count this device again
      // and again: one is made and kept while the app runs.
      const id = fallbackDeviceId();
      this.unstoredDeviceId = id;
      try {
        await storage.setItem(DEVICE_ID_KEY, id);
      } catch (storeError) {
        log.error('Error storing fallback device ID:', storeError);
      }
      return id;
    }
  }

  getStoredDeviceId(): Promise<string> {
    return this.getDeviceId();
  }

  async trackDeviceUsage(): Promise<void> {
    try {
      const deviceId = await this.getDeviceId();
      const response = await catalogueFetch(BASE_URL + DEVICE_TRACKER_PATH, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ device_id: deviceId }),
      });
      if (!response.ok) {
        response.discard();
        throw new Error(`HTTP error! status: ${response.status}`);
      }
      const answer: unknown = await response.json();
      log.info('Device tracked:', answer);
    } catch (error) {
      log.error('Error tracking device usage:', error);
    }
  }

  async fetchLatestVersion(): Promise<VersionInfo> {
    const { url, init } = versionRequest();
    try {
      log.info(`${PREFIX}Fetching latest version from: ${url}`);
      const response = await catalogueFetch(url, init, { early: true });
      log.info(`${PREFIX}API response status: ${response.status}`);
      if (!response.ok) {
        response.discard();
        throw new Error(`Failed to fetch version: ${response.status} ${response.statusText}`);
      }
      const body: unknown = await response.json();
      log.info(`${PREFIX}Version API response:`, body);
      const fields = isRecord(body) ? body : {};
      const info: VersionInfo = {};
      if ('version' in fields) info.version = fields.version;
      if ('download_link' in fields) info.download_link = fields.download_link;
      if ('updated_at' in fields) info.updated_at = fields.updated_at;
      return info;
    } catch (error) {
      log.error(`${PREFIX}Error fetching app version:`, error);
      log.info(`${PREFIX}Using fallback version:`, FALLBACK_VERSION_INFO);
      return { ...FALLBACK_VERSION_INFO };
    }
  }

  /** -1 when the current version is older than the latest, 0 when equal, 1 when newer. */
  compareVersions(current: string, latest: string): -1 | 0 | 1 {
    const a = extractVersion(current);
    const b = extractVersion(latest);
    log.info(`Version comparison: ${current} (${a.join('.')}) vs ${latest} (${b.join('.')})`);
    for (let position = 0; position < 3; position += 1) {
      const mine = a[position] ?? 0;
      const theirs = b[position] ?? 0;
      if (mine < theirs) {
        log.info(`Update required: ${mine} < ${theirs} at position ${position}`);
        return -1;
      }
      if (mine > theirs) {
        log.info(`App is newer: ${mine} > ${theirs} at position ${position}`);
        return 1;
      }
    }
    log.info('Versions are equal');
    return 0;
  }

  showUpdateDialog(downloadLink: unknown): void {
    log.info(`${PREFIX}Showing update dialog with download link: ${String(downloadLink ?? '')}`);
    showUpdateDialogWhenLoaded(downloadLink);
  }

  /** The start-up check. Always answers true, also after it has shown the update dialog. */
  async checkVersionAndTrack(): Promise<boolean> {
    try {
      log.info(`${PREFIX}Starting version check. Current version: ${APP_VERSION}`);
      this.deviceReport ??= this.trackDeviceUsage();
      const latest = await this.fetchLatestVersion();
      log.info(`${PREFIX}Latest version from server:`, latest);
      const comparison = this.compareVersions(APP_VERSION, latest.version as string);
      if (comparison < 0) {
        log.info(`${PREFIX}Update required! Showing update dialog.`);
        this.showUpdateDialog(latest.download_link);
      } else if (comparison === 0) {
        log.info(`${PREFIX}App is up to date.`);
      } else {
        log.info(`${PREFIX}App version is newer than server version.`);
      }
      return true;
    } catch (error) {
      log.error(`${PREFIX}Error in version check:`, error);
      log.info(`${PREFIX}Allowing app usage due to version check error`);
      return true;
    }
  }
}
