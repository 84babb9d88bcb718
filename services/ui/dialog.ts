import { Alert, Platform } from 'react-native';

import {
  type DialogButton,
  type DialogOptions,
  enqueueDialog,
  runButtonAction,
  withdrawDialog,
} from './dialogStore';
import { log } from '@/services/core/log';

export type { DialogButton, DialogOptions } from './dialogStore';

// Native alerts call a button's action from a native event, where a throw would be fatal;
// each action runs guarded instead. Everything else reaches Alert.alert unchanged.
// An empty list counts as none: Android would otherwise draw a dialog without any button.
function withGuardedActions(buttons: DialogButton[] | undefined): DialogButton[] | undefined {
  if (!Array.isArray(buttons) || buttons.length === 0) return undefined;
  return buttons.map((button) =>
    button && typeof button.onPress === 'function'
      ? { ...button, onPress: () => runButtonAction(button.onPress) }
      : button,
  );
}

/** Takes an alert away again; does nothing once it has been answered. */
export type WithdrawAlert = () => void;

const nothingToWithdraw: WithdrawAlert = () => {};

/**
 * Every alert of the app goes through here. Phones get the platform's own alert; the web,
 * where Alert.alert does nothing, gets the in-app dialog drawn by DialogHost. Alerts shown
 * in a row appear one after another. Never throws.
 *
 * Answers how to take the alert away unanswered. Only the web's dialog can be: a phone's own
 * alert stays until the buyer answers it, and it holds the screen under it until then.
 */
export function showAlert(
  title: string,
  message?: string,
  buttons?: DialogButton[],
  options?: DialogOptions,
): WithdrawAlert {
  try {
    if (Platform.OS === 'web') {
      const id = enqueueDialog(title, message, buttons, options);
      return () => withdrawDialog(id);
    }
    const safeTitle = typeof title === 'string' ? title : String(title ?? '');
    const safeButtons = withGuardedActions(buttons);
    // A native alert draws text only: a text to copy goes under the message.
    const { copyableText, ...alertOptions } = options ?? {};
    const shownMessage =
      copyableText === undefined || copyableText === ''
        ? message
        : [message, copyableText].filter((part) => part !== undefined && part !== '').join('\n\n');
    // Only the arguments the caller gave are passed on, so the call reads as the caller wrote it.
    if (options !== undefined) Alert.alert(safeTitle, shownMessage, safeButtons, alertOptions);
    else if (buttons !== undefined) Alert.alert(safeTitle, shownMessage, safeButtons);
    else if (message !== undefined) Alert.alert(safeTitle, shownMessage);
    else Alert.alert(safeTitle);
  } catch (error) {
    log.error('Could not show alert:', error);
  }
  return nothingToWithdraw;
}
