import { type RefObject, useEffect, useRef, useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  chooseDialogButton,
  currentDialog,
  dismissDialog,
  type QueuedDialog,
  subscribeToDialogs,
} from '@/services/ui/dialogStore';
import { colors } from '@/services/ui/theme';
import { useTexts } from '@/services/language';

// The web's alert dialog. showAlert queues dialogs on the web only, so on phones this host
// never has anything to draw. It is mounted once, in the root layout, above every screen.

// React Native Web reads aria-level (React Native's types lack it); the page keeps level 1.
const DIALOG_HEADING = { 'aria-level': 2 };

const noDialogOnServer = (): QueuedDialog | null => null;

export function DialogHost() {
  const dialog = useSyncExternalStore(subscribeToDialogs, currentDialog, noDialogOnServer);
  if (!dialog) return null;
  // A fresh view per dialog, so that focus handling starts anew for the next one in the queue.
  return <AlertDialog key={dialog.id} dialog={dialog} />;
}

type Focusable = { focus?: () => void };

function AlertDialog({ dialog }: { dialog: QueuedDialog }) {
  const texts = useTexts();
  const buttonRefs = useRef<(View | null)[]>([]);
  const copyableRef = useRef<Text | null>(null);
  const titleId = `velmora-dialog-${dialog.id}-title`;
  const messageId = `velmora-dialog-${dialog.id}-message`;
  const hasTitle = dialog.title !== '';
  const hasMessage = dialog.message !== undefined && dialog.message !== '';

  useKeyboardHandling(dialog, buttonRefs);
  useSelectedOnOpen(dialog, copyableRef);

  // A dialog always needs a name; an untitled one is called what it is.
  const name = hasTitle
    ? { 'aria-labelledby': titleId }
    : { 'aria-label': texts.app.untitledDialog };
  // aria-describedby is understood by React Native Web but missing from React Native's types.
  const description = hasMessage ? { 'aria-describedby': messageId } : {};

  return (
    <View style={styles.overlay}>
      <Pressable
        testID="dialog-backdrop"
        style={styles.backdrop}
        accessible={false}
        focusable={false}
        importantForAccessibility="no-hide-descendants"
        onPress={() => dismissDialog(dialog.id)}
      />
      <View
        testID="alert-dialog"
        role="alertdialog"
        aria-modal
        {...name}
        {...description}
        style={styles.card}
      >
        {hasTitle ? (
          <Text id={titleId} role="heading" {...DIALOG_HEADING} style={styles.title}>
            {dialog.title}
          </Text>
        ) : null}
        {hasMessage ? (
          <Text id={messageId} style={styles.message}>
            {dialog.message}
          </Text>
        ) : null}
        {dialog.copyableText !== undefined ? (
          <Text ref={copyableRef} testID="dialog-copyable-text" selectable style={styles.copyable}>
            {dialog.copyableText}
          </Text>
        ) : null}
        <View style={styles.buttonRow}>
          {dialog.buttons.map((button, index) => {
            const isCancel = button.style === 'cancel';
            return (
              <Pressable
                key={`${index}-${button.text}`}
                ref={(node) => {
                  buttonRefs.current[index] = node;
                }}
                role="button"
                aria-label={button.text}
                onPress={() => chooseDialogButton(dialog.id, index)}
                style={({ pressed }) => [
                  styles.button,
                  isCancel ? styles.cancelButton : styles.defaultButton,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={isCancel ? styles.cancelButtonText : styles.defaultButtonText}>
                  {button.text}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

/**
 * Web keyboard behaviour of a modal alert: focus moves to the first button and stays among
 * the buttons, Escape closes a cancelable dialog, and focus returns where it was on close.
 */
function useKeyboardHandling(dialog: QueuedDialog, buttonRefs: RefObject<(View | null)[]>): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const page = document;
    const focusedBefore = page.activeElement as (Element & Focusable) | null;
    const buttons = () =>
      buttonRefs.current.filter((node): node is View => node !== null) as unknown as Focusable[];
    buttons()[0]?.focus?.();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        dismissDialog(dialog.id);
        return;
      }
      if (event.key !== 'Tab') return;
      const focusable = buttons();
      if (focusable.length === 0) return;
      const index = focusable.indexOf(page.activeElement as unknown as Focusable);
      const last = focusable.length - 1;
      let target: number | undefined;
      if (index === -1) target = 0;
      else if (event.shiftKey && index === 0) target = last;
      else if (!event.shiftKey && index === last) target = 0;
      if (target !== undefined) {
        event.preventDefault();
        focusable[target]?.focus?.();
      }
    };
    page.addEventListener('keydown', onKeyDown, true);
    return () => {
      page.removeEventListener('keydown', onKeyDown, true);
      if (focusedBefore && focusedBefore.isConnected !== false) focusedBefore.focus?.();
    };
  }, [dialog.id, buttonRefs]);
}

/** A text to copy starts selected, so that the buyer's copy keys take it straight away. */
function useSelectedOnOpen(dialog: QueuedDialog, textRef: RefObject<Text | null>): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const node = textRef.current as unknown as Node | null;
    const selection = typeof window.getSelection === 'function' ? window.getSelection() : null;
    if (!node || !selection || typeof document.createRange !== 'function') return;
    try {
      const range = document.createRange();
      range.selectNodeContents(node);
      selection.removeAllRanges();
      selection.addRange(range);
    } catch {
      // Selecting is a convenience: the text stays selectable by hand.
    }
  }, [dialog.id, textRef]);
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.overlay,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: colors.card,
    borderRadius: 12,
    padding: 20,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  title: {
    fontSize: 18,
    fontWeight: '700',
    color: colors.text,
    marginBottom: 8,
  },
  message: {
    fontSize: 15,
    lineHeight: 21,
    color: colors.textMuted,
  },
  copyable: {
    marginTop: 12,
    padding: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    color: colors.text,
    fontSize: 15,
    lineHeight: 21,
  },
  buttonRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    marginTop: 20,
  },
  button: {
    minHeight: 44,
    minWidth: 72,
    paddingHorizontal: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
  },
  defaultButton: {
    backgroundColor: colors.primary,
    borderColor: colors.primary,
  },
  cancelButton: {
    backgroundColor: colors.card,
    borderColor: colors.border,
  },
  pressed: {
    opacity: 0.7,
  },
  defaultButtonText: {
    color: colors.white,
    fontSize: 15,
    fontWeight: '600',
  },
  cancelButtonText: {
    color: colors.primary,
    fontSize: 15,
    fontWeight: '600',
  },
});
