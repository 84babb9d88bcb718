import { Linking } from 'react-native';

import { showAlert } from '@/services/ui/dialog';
import { log } from '@/services/core/log';
import { VERSION_LOG_PREFIX as PREFIX, safeDownloadLink } from './versionText';

// The update dialog and what its buttons lead to. Needed only once the service announces a
// newer version, so the web build fetches it then (see updateDialogLoader.web.ts).

function download(downloadLink: unknown): void {
  log.info(`${PREFIX}User chose to download update`);
  const link = safeDownloadLink(downloadLink);
  if (link === undefined) {
    if (typeof downloadLink === 'string' && downloadLink.trim() !== '') {
      log.warn(`${PREFIX}Download link refused: not an https or app-store address`);
    }
    showAlert(
      'Download Unavailable',
      'Download link is not available at the moment. Please contact support or try again later.',
      [
        {
          text: 'OK',
          onPress: () => log.info(`${PREFIX}User acknowledged missing download link`),
        },
      ],
    );
    return;
  }
  // Opened straight from the press, so a browser does not block it as a pop-up.
  let opening: Promise<unknown>;
  try {
    opening = Promise.resolve(Linking.openURL(link));
  } catch (error) {
    opening = Promise.reject(error);
  }
  opening.catch((error: unknown) => {
    log.error(`${PREFIX}Error opening download link:`, error);
    showAlert(
      'Download Error',
      'Could not open the download link automatically. Please check your internet connection and try again.',
      [
        {
          text: 'OK',
          onPress: () => log.info(`${PREFIX}User acknowledged download error`),
        },
      ],
    );
  });
}

function later(): void {
  log.info(`${PREFIX}User chose to update later`);
  showAlert(
    'Limited Functionality',
    'You can continue using the app, but some features may not work properly until you update.',
    [
      {
        text: 'Understood',
        onPress: () => log.info(`${PREFIX}User acknowledged limited functionality warning`),
      },
    ],
  );
}

/** Shows the not-cancelable update dialog; its buttons lead to the download or the warning. */
export function presentUpdateDialog(downloadLink: unknown): void {
  showAlert(
    'Update Available',
    'A new version of Velmora is available with improved features and bug fixes. Please update to continue using the app.',
    [
      { text: 'Download Update', style: 'default', onPress: () => download(downloadLink) },
      { text: 'Later', style: 'cancel', onPress: () => later() },
    ],
    { cancelable: false },
  );
}
