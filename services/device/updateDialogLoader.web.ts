import { log } from '@/services/core/log';
import { VERSION_LOG_PREFIX } from './versionText';

type UpdateDialog = typeof import('./updateDialog');

/**
 * The update dialog stays out of the first download: it is fetched only when a version answer
 * asks for it, and the start-up does not wait for it. A fetch that fails (the connection
 * dropped) leaves the app as it is, without the dialog, and says so; the next start asks again.
 */
export function showUpdateDialogWhenLoaded(
  downloadLink: unknown,
  load: () => Promise<UpdateDialog> = () => import('./updateDialog'),
): void {
  load().then(
    (dialog) => dialog.presentUpdateDialog(downloadLink),
    (error: unknown) =>
      log.error(`${VERSION_LOG_PREFIX}The update dialog could not be loaded:`, error),
  );
}
