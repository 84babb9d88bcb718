/*
 * Drives showAlert along its two routes. On phones it must hand its arguments to React Native's
 * Alert.alert, whose recorded calls are read back; on the web it must queue the alert in the
 * dialog store, from which a rendered DialogHost draws one dialog at a time. The web tests act on
 * that host by presses, key events and withdrawals, and check both the screen and the store. The
 * store and the log spy are shared by the tests, so they are set up and reset around each one.
 * State changes made outside a press go through act, so that the host has re-rendered before
 * anything is checked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { DialogHost } from '@/components/DialogHost';
import { type DialogButton, showAlert } from '../dialog';
import { currentDialog, resetDialogs } from '../dialogStore';
import { log } from '@/services/core/log';

let logError: jest.SpyInstance;

beforeEach(() => {
  // Silences expected failures and records them, so a test can check that an error was logged
  // rather than thrown.
  logError = jest.spyOn(log, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // The store outlives a test, so an alert left open or queued would turn up in the next one. A
  // host that is still mounted re-renders on the reset, hence the act.
  act(() => resetDialogs());
  // Also undoes jest.replaceProperty, which is how Platform.OS gets its own value back after a web
  // test.
  jest.restoreAllMocks();
});

describe('showAlert on phones', () => {
  let alert: jest.SpyInstance;

  beforeEach(() => {
    // Stubbed so that no platform dialog code runs. The platform itself is left alone here: these
    // tests rely on the preset's Platform.OS not being 'web'.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });

  it('hands title, message, buttons and options to the platform alert', () => {
    const onRetry = jest.fn();
    showAlert(
      'No Internet Connection',
      'Please check your internet connection and try again.',
      [
        { text: 'Retry', onPress: onRetry },
        { text: 'OK', style: 'cancel' },
      ],
      { cancelable: false },
    );

    expect(alert).toHaveBeenCalledTimes(1);
    // Accepts any function as onPress, because the callback handed over need not be onRetry
    // itself: a throw in it has to be caught on the way, as a later test shows. Calling it below
    // proves that it still leads to onRetry.
    expect(alert).toHaveBeenCalledWith(
      'No Internet Connection',
      'Please check your internet connection and try again.',
      [
        { text: 'Retry', onPress: expect.any(Function) },
        { text: 'OK', style: 'cancel' },
      ],
      { cancelable: false },
    );
    const buttons = alert.mock.calls[0][2] as DialogButton[];
    buttons[0]?.onPress?.();
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('passes on only the arguments the caller gave', () => {
    showAlert('Bookmark', 'Bookmark functionality coming soon!');
    showAlert('Just a title');

    // Compares the raw argument lists. Arrays of different length are unequal even when the extra
    // entry is undefined, so passing ['Just a title', undefined] would fail here.
    expect(alert.mock.calls[0]).toEqual(['Bookmark', 'Bookmark functionality coming soon!']);
    expect(alert.mock.calls[1]).toEqual(['Just a title']);
  });

  it('treats an empty button list as none, so Android still offers its OK button', () => {
    showAlert('Error', 'Something failed', [], { cancelable: false });

    // The empty list turns into undefined but keeps its place, so that the options still arrive as
    // the fourth argument.
    expect(alert.mock.calls[0]).toEqual([
      'Error',
      'Something failed',
      undefined,
      { cancelable: false },
    ]);
  });

  it('catches and logs a button action that throws', () => {
    const failure = new Error('action failed');
    showAlert('Error', 'Something', [
      {
        text: 'OK',
        onPress: () => {
          throw failure;
        },
      },
    ]);
    const buttons = alert.mock.calls[0][2] as DialogButton[];

    // Calls the handed-over callback the way the platform would on a press; an error that escaped
    // here would reach the platform's own event code.
    expect(() => buttons[0]?.onPress?.()).not.toThrow();
    expect(logError).toHaveBeenCalledWith('Dialog button action failed:', failure);
  });

  it('never throws, even when the platform alert does', () => {
    alert.mockImplementation(() => {
      throw new Error('no dialog manager');
    });

    expect(() => showAlert('Error')).not.toThrow();
    // The logged text differs from the one for a failed button action, so the log tells whether
    // the alert was never shown or its button went wrong.
    expect(logError).toHaveBeenCalledWith('Could not show alert:', expect.any(Error));
  });

  test.each([
    ['with a message', 'Select it below.', 'Select it below.\n\nhttps://a.example/product/1'],
    ['alone', undefined, 'https://a.example/product/1'],
  ])('writes a text to copy under the message %s', (_name, message, shown) => {
    // With a message, the text follows after one blank line; without one it becomes the whole
    // message, with no blank line in front.
    showAlert('Copy the link', message, undefined, {
      copyableText: 'https://a.example/product/1',
    });

    // The options arrive as {} because copyableText has already been folded into the message and
    // is not passed on.
    expect(alert).toHaveBeenCalledWith('Copy the link', shown, undefined, {});
  });

  it('queues nothing for the in-app dialog', () => {
    showAlert('Share', 'Share functionality coming soon!');

    // An alert left in the store as well would be drawn a second time by a mounted DialogHost.
    expect(currentDialog()).toBeNull();
  });
});

describe('showAlert on the web', () => {
  beforeEach(() => {
    // showAlert was imported before this swap, so these tests work only as long as it reads
    // Platform.OS when called and not once at load.
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  // Looks the dialog up afresh on each call and throws when there is none, so tests that expect it
  // gone use queryByTestId instead.
  const dialog = () => screen.getByTestId('alert-dialog');
  // Gives the accessible names in tree order, which lets a test compare the order of the buttons
  // as well as their names.
  const buttonNames = () =>
    screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);

  it('does not call the platform alert, which does nothing there', () => {
    const alert = jest.spyOn(Alert, 'alert');
    render(<DialogHost />);

    act(() => showAlert('Share', 'Share functionality coming soon!'));

    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByText('Share')).toBeOnTheScreen();
  });

  it('takes a withdrawn alert away, shown or queued, without running its buttons', () => {
    const onPress = jest.fn();
    render(<DialogHost />);
    // Placeholders until showAlert returns the real functions inside act; each of those withdraws
    // its own alert only.
    let withdrawFirst = () => {};
    let withdrawSecond = () => {};
    act(() => {
      withdrawFirst = showAlert('First', undefined, [{ text: 'OK', onPress }]);
      withdrawSecond = showAlert('Second', undefined, [{ text: 'OK', onPress }]);
      showAlert('Third');
    });

    // Second is withdrawn while it still waits behind First. When First goes too, Third must come
    // up directly, which shows that the queued one was really removed.
    act(() => withdrawSecond());
    act(() => withdrawFirst());
    expect(screen.getByText('Third')).toBeOnTheScreen();
    expect(screen.queryByText('First')).toBeNull();
    // Withdrawn twice, or once answered: nothing else goes.
    act(() => withdrawFirst());
    expect(screen.getByText('Third')).toBeOnTheScreen();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('draws nothing while no alert is shown', () => {
    render(<DialogHost />);

    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('shows a modal alert dialog named by its title and described by its message', () => {
    render(<DialogHost />);

    act(() => showAlert('Bookmark', 'Bookmark functionality coming soon!'));

    expect(screen.getByText('Bookmark')).toBeOnTheScreen();
    expect(screen.getByText('Bookmark functionality coming soon!')).toBeOnTheScreen();
    const props = dialog().props;
    expect(props.role).toBe('alertdialog');
    expect(props['aria-modal']).toBe(true);
    // Comparing ids proves that the ARIA references point at the very text elements drawn; a
    // matching text alone would not show that a screen reader can follow them.
    expect(screen.getByText('Bookmark').props.id).toBe(props['aria-labelledby']);
    expect(screen.getByText('Bookmark functionality coming soon!').props.id).toBe(
      props['aria-describedby'],
    );
  });

  it('draws a text to copy as selectable text inside the dialog', () => {
    render(<DialogHost />);

    act(() =>
      showAlert('Copy the link', 'Select it below.', undefined, {
        copyableText: 'https://a.example/product/1',
      }),
    );

    const address = within(dialog()).getByText('https://a.example/product/1');
    expect(address.props.selectable).toBe(true);
    // The text to copy brings no button of its own, so the dialog still gets the default OK.
    expect(buttonNames()).toEqual(['OK']);
  });

  it('shows the buttons in the given order', () => {
    render(<DialogHost />);

    act(() =>
      showAlert('Update Available', 'A new version is available.', [
        { text: 'Download Update', style: 'default' },
        { text: 'Later', style: 'cancel' },
      ]),
    );

    // The cancel style does not move a button: it stays last here because the caller put it last.
    expect(buttonNames()).toEqual(['Download Update', 'Later']);
  });

  it('draws the cancel-style button differently from a default one', () => {
    render(<DialogHost />);

    act(() =>
      showAlert('Become a Seller', 'Create your account.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Create Account' },
      ]),
    );

    const cancel = screen.getByRole('button', { name: 'Cancel' });
    const confirm = screen.getByRole('button', { name: 'Create Account' });
    expect(cancel).toHaveStyle({ backgroundColor: '#FFFFFF' });
    // Create Account has no style and is drawn as a default button, so leaving the style out must
    // not look like 'cancel'.
    expect(confirm).toHaveStyle({ backgroundColor: '#1a237e' });
  });

  it('offers a single OK button when given none', () => {
    render(<DialogHost />);

    act(() => showAlert('Error', 'Failed to load product details'));
    expect(buttonNames()).toEqual(['OK']);

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('closes the dialog, then runs the pressed button action', () => {
    render(<DialogHost />);
    const seen: (string | null)[] = [];
    // Looks into the store from inside the action. A recorded null means that the alert had
    // already been removed; if the action ran first, seen would hold 'No Internet Connection'.
    const onRetry = jest.fn(() => {
      seen.push(currentDialog()?.title ?? null);
    });

    act(() =>
      showAlert('No Internet Connection', 'Please check your connection.', [
        { text: 'Retry', onPress: onRetry },
        { text: 'OK', style: 'cancel' },
      ]),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));

    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([null]);
    expect(screen.queryByText('No Internet Connection')).toBeNull();
  });

  it('closes on a press beside a cancelable dialog and runs the cancel-style action', () => {
    render(<DialogHost />);
    const onCancel = jest.fn();
    const onConfirm = jest.fn();

    act(() =>
      showAlert('Become a Seller', 'Create your account.', [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Create Account', onPress: onConfirm },
      ]),
    );
    // The option lets the query find the backdrop even when it is hidden from assistive
    // technology; by default such elements are skipped.
    fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));

    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('closes on a press beside a cancelable dialog without a cancel button, running nothing', () => {
    render(<DialogHost />);
    const onOk = jest.fn();

    act(() => showAlert('Notifications Disabled 🔕', undefined, [{ text: 'OK', onPress: onOk }]));
    fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));

    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    // The lone OK has no cancel style, so dismissing the dialog must not count as pressing it. The
    // action to run is chosen by style, not by being the first or only button.
    expect(onOk).not.toHaveBeenCalled();
  });

  it('stays open on a press beside a dialog that is not cancelable', () => {
    render(<DialogHost />);
    const onLater = jest.fn();

    act(() =>
      showAlert(
        'Update Available',
        'Please update.',
        [{ text: 'Download Update' }, { text: 'Later', style: 'cancel', onPress: onLater }],
        { cancelable: false },
      ),
    );
    fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));

    expect(dialog()).toBeOnTheScreen();
    // Later has the cancel style and would run on a dismissal, so it is cancelable: false alone
    // that holds the press back here.
    expect(onLater).not.toHaveBeenCalled();
  });

  describe('with the keyboard', () => {
    type KeyListener = (event: Partial<KeyboardEvent>) => void;
    let keyListeners: KeyListener[];
    // Sends one keydown to the registered listeners and returns the event, so that a test can see
    // whether the browser's default action was prevented. It runs in act because Escape may close
    // the dialog.
    const press = (key: string, shiftKey = false) => {
      const event = { key, shiftKey, preventDefault: jest.fn(), stopPropagation: jest.fn() };
      act(() => keyListeners.forEach((listener) => listener(event)));
      return event;
    };
    // A minimal document with only a focus position and listener registration. The one object
    // serves the whole block, so beforeEach has to clear what the last test left in it.
    const fakeDocument = { activeElement: null as unknown };

    beforeEach(() => {
      keyListeners = [];
      fakeDocument.activeElement = null;
      Object.assign(fakeDocument, {
        addEventListener: (type: string, listener: KeyListener) => {
          // Other event types are dropped, so that press cannot send a key event to a listener
          // meant for something else.
          if (type === 'keydown') keyListeners.push(listener);
        },
        removeEventListener: (type: string, listener: KeyListener) => {
          // Makes a new array instead of changing the old one: a listener that removes itself
          // while press is looping does not make the loop skip its neighbour.
          keyListeners = keyListeners.filter((known) => known !== listener);
        },
      });
      (globalThis as { document?: unknown }).document = fakeDocument;
    });

    afterEach(() => {
      // Takes the global away again, so that tests outside this block run without the fake
      // document.
      delete (globalThis as { document?: unknown }).document;
    });

    type ViewInstance = { focus: jest.Mock; props: { accessibilityLabel?: string } };
    // React Native's jest View is a component whose instances share one focus mock; the
    // instance behind each button tells which button was focused.
    const buttonView = (name: string) =>
      screen.getByRole('button', { name }).parent?.instance as ViewInstance;
    // mock.contexts holds the `this` of each focus call in order, so mapping it to labels gives
    // the history of focused buttons.
    const focusedButtons = (focus: jest.Mock) =>
      (focus.mock.contexts as ViewInstance[]).map((view) => view.props.accessibilityLabel);

    // Puts Cancel first and Create Account last; the focus tests depend on these being the two
    // ends of the Tab order.
    const showSellerDialog = (onCancel?: () => void) =>
      act(() =>
        showAlert('Become a Seller', 'Create your account.', [
          { text: 'Cancel', style: 'cancel', onPress: onCancel },
          { text: 'Create Account' },
        ]),
      );

    it('moves focus to the first button when the dialog opens', () => {
      render(<DialogHost />);
      showSellerDialog();

      const focus = buttonView('Cancel').focus;
      // Only the last call counts, since the shared mock may already hold earlier ones.
      expect(focusedButtons(focus).at(-1)).toBe('Cancel');
      focus.mockClear();
    });

    it('keeps Tab and Shift+Tab among the dialog buttons', () => {
      render(<DialogHost />);
      showSellerDialog();
      const focus = buttonView('Cancel').focus;
      // Drops the focus call made on opening, so that the lists below hold only moves caused by
      // Tab.
      focus.mockClear();

      // Shift+Tab on the first button would leave the dialog, so focus wraps to the last one. The
      // mocked focus does not update activeElement, so each step sets it by hand.
      fakeDocument.activeElement = buttonView('Cancel');
      const backwards = press('Tab', true);
      expect(backwards.preventDefault).toHaveBeenCalled();
      expect(focusedButtons(focus)).toEqual(['Create Account']);

      // The other end: Tab on the last button wraps to the first. The history is not cleared in
      // between, so it now holds both moves.
      fakeDocument.activeElement = buttonView('Create Account');
      const forwards = press('Tab');
      expect(forwards.preventDefault).toHaveBeenCalled();
      expect(focusedButtons(focus)).toEqual(['Create Account', 'Cancel']);

      // Cancel is not the last button, so a plain Tab stays inside the dialog by the browser's own
      // doing and must keep its default action.
      fakeDocument.activeElement = buttonView('Cancel');
      const inside = press('Tab');
      expect(inside.preventDefault).not.toHaveBeenCalled();
      focus.mockClear();
    });

    it('closes a cancelable dialog on Escape, running the cancel-style action', () => {
      render(<DialogHost />);
      const onCancel = jest.fn();
      showSellerDialog(onCancel);

      press('Escape');

      expect(screen.queryByTestId('alert-dialog')).toBeNull();
      expect(onCancel).toHaveBeenCalledTimes(1);
    });

    it('ignores Escape on a dialog that is not cancelable', () => {
      render(<DialogHost />);
      const onLater = jest.fn();
      act(() =>
        showAlert(
          'Update Available',
          'Please update.',
          [{ text: 'Download Update' }, { text: 'Later', style: 'cancel', onPress: onLater }],
          { cancelable: false },
        ),
      );

      press('Escape');

      // The same rule as for the backdrop: cancelable: false shuts both ways of dismissing, even
      // with a cancel-style button present.
      expect(dialog()).toBeOnTheScreen();
      expect(onLater).not.toHaveBeenCalled();
    });

    it('gives focus back to where it was when the dialog closes', () => {
      // Stands for the element that had focus before the alert. It must be in activeElement before
      // showAlert runs, because opening the dialog moves focus to its button.
      const trigger = { focus: jest.fn() };
      fakeDocument.activeElement = trigger;
      render(<DialogHost />);

      act(() => showAlert('Share', 'Share functionality coming soon!'));
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));

      expect(trigger.focus).toHaveBeenCalledTimes(1);
      // Closing must also remove the keydown listener; one left behind would go on handling Tab
      // and Escape with no dialog on screen.
      expect(keyListeners).toHaveLength(0);
    });
  });

  it('shows several alerts one after another', () => {
    render(<DialogHost />);
    // Opens a new alert from inside a button action. Second has left the queue by then, so the new
    // one appears at once and does not wait behind it.
    const onLater = jest.fn(() =>
      showAlert('Limited Functionality', 'Some features may not work.'),
    );

    act(() => {
      showAlert('First', 'one');
      showAlert('Second', 'two', [{ text: 'Later', style: 'cancel', onPress: onLater }]);
    });
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    expect(screen.getByText('Limited Functionality')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('catches and logs a throwing button action, and still closes', () => {
    render(<DialogHost />);
    const failure = new Error('action failed');

    act(() =>
      showAlert('Error', 'x', [
        {
          text: 'OK',
          onPress: () => {
            throw failure;
          },
        },
      ]),
    );
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'OK' }))).not.toThrow();

    expect(logError).toHaveBeenCalledWith('Dialog button action failed:', failure);
    // A throw cannot keep the dialog open, because the alert is removed before its action runs.
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('logs a rejected asynchronous button action', async () => {
    render(<DialogHost />);
    const failure = new Error('could not open');

    // A returned promise that rejects is not a throw, so a try/catch around the call would miss
    // it; the result has to be watched too.
    act(() => showAlert('Error', 'x', [{ text: 'OK', onPress: () => Promise.reject(failure) }]));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Lets pending promise callbacks run: the rejection is handled only after the press has
    // returned, so checking at once would find no log entry.
    await act(async () => {});

    expect(logError).toHaveBeenCalledWith('Dialog button action failed:', failure);
  });

  it('copes with odd input: no title, no message, unusable buttons', () => {
    render(<DialogHost />);

    expect(() =>
      act(() =>
        showAlert(
          '',
          undefined,
          [null, { text: '' }, 'nonsense'] as unknown as DialogButton[],
          null as unknown as { cancelable?: boolean },
        ),
      ),
    ).not.toThrow();

    // An empty title leaves no text to name the dialog by, so it falls back to a fixed label;
    // without a message there is nothing to describe it by.
    expect(dialog().props['aria-label']).toBe('Alert');
    expect(dialog().props['aria-describedby']).toBeUndefined();
    // The null, the button with an empty text and the plain string are dropped. The list then
    // counts as empty, which brings the default OK.
    expect(buttonNames()).toEqual(['OK']);

    // Queued behind the first odd alert, which is still open, so one press on OK brings it up. Its
    // numeric message 42 is drawn as the text '42'.
    act(() => showAlert(undefined as unknown as string, 42 as unknown as string));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('42')).toBeOnTheScreen();
  });
});
