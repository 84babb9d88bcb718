import { log } from '@/services/core/log';
import { currentTexts } from '@/services/language';

// The web side of the dialog layer. React Native Web's Alert.alert does nothing, so on the
// web showAlert queues its dialogs here and DialogHost draws the first one in the queue.

export type DialogButton = {
  text: string;
  style?: 'default' | 'cancel';
  onPress?: () => void;
};

export type DialogOptions = {
  /** Whether Escape or a press on the backdrop may close the dialog; true unless false. */
  cancelable?: boolean;
  /** A text the buyer may need to copy (an address), drawn selectable under the message. */
  copyableText?: string;
};

export type QueuedDialog = {
  readonly id: number;
  readonly title: string;
  readonly message: string | undefined;
  readonly buttons: readonly DialogButton[];
  readonly cancelable: boolean;
  readonly copyableText: string | undefined;
};

let queue: readonly QueuedDialog[] = [];
let nextDialogId = 1;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of Array.from(listeners)) {
    try {
      listener();
    } catch (error) {
      log.error('Dialog listener failed:', error);
    }
  }
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  return String(value);
}

function asButtons(value: unknown): DialogButton[] {
  const given = Array.isArray(value) ? value : [];
  const buttons: DialogButton[] = [];
  for (const candidate of given) {
    if (typeof candidate !== 'object' || candidate === null) continue;
    const { text, style, onPress } = candidate as Record<string, unknown>;
    const label = asText(text);
    buttons.push({
      text: label === '' ? currentTexts().common.ok : label,
      style: style === 'cancel' ? 'cancel' : 'default',
      onPress: typeof onPress === 'function' ? (onPress as () => void) : undefined,
    });
  }
  return buttons.length > 0 ? buttons : [{ text: currentTexts().common.ok, style: 'default' }];
}

/**
 * Runs a button's action so that neither a throw nor a rejected promise can escape into the
 * dialog's caller or the event system.
 */
export function runButtonAction(onPress: unknown): void {
  if (typeof onPress !== 'function') return;
  try {
    const result: unknown = onPress();
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then(undefined, (error: unknown) => {
        log.error('Dialog button action failed:', error);
      });
    }
  } catch (error) {
    log.error('Dialog button action failed:', error);
  }
}

function remove(id: number): QueuedDialog | undefined {
  const dialog = queue.find((queued) => queued.id === id);
  if (!dialog) return undefined;
  queue = queue.filter((queued) => queued !== dialog);
  notify();
  return dialog;
}

export function enqueueDialog(
  title: unknown,
  message?: unknown,
  buttons?: unknown,
  options?: unknown,
): number {
  const given = typeof options === 'object' && options !== null ? (options as DialogOptions) : {};
  const cancelable = given.cancelable !== false;
  const copyable = asText(given.copyableText);
  const dialog: QueuedDialog = {
    id: nextDialogId++,
    title: asText(title),
    message: message === undefined || message === null ? undefined : asText(message),
    buttons: asButtons(buttons),
    cancelable,
    copyableText: copyable === '' ? undefined : copyable,
  };
  queue = [...queue, dialog];
  notify();
  return dialog.id;
}

/**
 * Takes a dialog away, shown or still queued, without running any of its buttons: what it
 * was about no longer holds (its screen has gone, the failure it told of is over).
 */
export function withdrawDialog(id: number): void {
  remove(id);
}

/** The dialog on screen: the oldest one not yet closed. */
export function currentDialog(): QueuedDialog | null {
  return queue[0] ?? null;
}

export function subscribeToDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A press on one of the dialog's buttons: the dialog closes, then the button's action runs. */
export function chooseDialogButton(id: number, index: number): void {
  const dialog = remove(id);
  runButtonAction(dialog?.buttons[index]?.onPress);
}

/**
 * Escape or a press beside the dialog: a cancelable dialog closes as if its cancel-style
 * button had been pressed; a dialog that is not cancelable stays.
 */
export function dismissDialog(id: number): void {
  const dialog = queue.find((queued) => queued.id === id);
  if (!dialog || !dialog.cancelable) return;
  remove(id);
  runButtonAction(dialog.buttons.find((button) => button.style === 'cancel')?.onPress);
}

/** Empties the queue; for tests. */
export function resetDialogs(): void {
  queue = [];
  notify();
}
