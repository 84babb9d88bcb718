import { Linking } from 'react-native';

import { showAlert } from '@/services/ui/dialog';
import { log } from '@/services/core/log';
import { currentTexts } from '@/services/language';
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
    const { common, update } = currentTexts();
    showAlert(update.unavailableTitle, update.unavailableMessage, [
      {
        text: common.ok,
        onPress: () => log.info(`${PREFIX}User acknowledged missing download link`),
      },
    ]);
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
    const { common, update } = currentTexts();
    showAlert(update.errorTitle, update.errorMessage, [
      {
        text: common.ok,
        onPress: () => log.info(`${PREFIX}User acknowledged download error`),
      },
    ]);
  });
}

function later(): void {
  log.info(`${PREFIX}User chose to update later`);
  const { update } = currentTexts();
  showAlert(update.limitedTitle, update.limitedMessage, [
    {
      text: update.understood,
      onPress: () => log.info(`${PREFIX}User acknowledged limited functionality warning`),
    },
  ]);
}

/** Shows the not-cancelable update dialog; its buttons lead to the download or the warning. */
export function presentUpdateDialog(downloadLink: unknown): void {
  const { update } = currentTexts();
  showAlert(
    update.title,
    update.message,
    [
      { text: update.download, style: 'default', onPress: () => download(downloadLink) },
      { text: update.later, style: 'cancel', onPress: () => later() },
    ],
    { cancelable: false },
  );
}
