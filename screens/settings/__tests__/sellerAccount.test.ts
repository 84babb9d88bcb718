/*
 * Covers the way from the seller dialog to the website: the dialog's texts and buttons, the check
 * and opening of the address on a phone, the failures, and the new tab on the web. The alert is
 * mocked, so a test presses a button by calling the handler that was passed to it. Mocks and the
 * global window are shared by the whole file and are set up again around each test.
 */
import { Alert, Linking, Platform } from 'react-native';

import { WEBSITE_URL } from '@/services/core/config';
import { currentDialog, resetDialogs } from '@/services/ui/dialogStore';
import { recordLogLines } from '@/testing/logLines';
import { en } from '@/services/language/en';
import {
  openWebsitePage,
  sellerAccountUrl,
  showSellerAccountDialog,
  type SellerAccountKind,
} from '../sellerAccount';

const SELLER_DIALOG_MESSAGE = en.settings.sellerDialogMessage;

type AlertButton = { text?: string; style?: string; onPress?: () => void };

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const canOpen = jest.spyOn(Linking, 'canOpenURL');
const open = jest.spyOn(Linking, 'openURL');
const globalWindow = globalThis as { window?: unknown };
const originalWindow = globalWindow.window;

let logs: ReturnType<typeof recordLogLines>;

beforeEach(() => {
  alert.mockClear();
  // Resetting, unlike clearing, also drops the answers a test gave, such as a lasting rejection.
  // After that each test starts from an address that can be opened.
  canOpen.mockReset().mockResolvedValue(true);
  open.mockReset().mockResolvedValue(true);
  logs = recordLogLines();
});

afterEach(() => {
  logs.restore();
  // The web tests replace the window with a bare object, which must not reach the next test.
  globalWindow.window = originalWindow;
});

function dialogButtons(): AlertButton[] {
  // Takes the third argument of the latest alert, its buttons, or an empty list if there was none.
  return (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
}

/** Lets the opener's awaited steps run to their end. */
async function settle(): Promise<void> {
  // Each turn lets one round of waiting promise steps run. Five is a fixed allowance, so an opener
  // with more awaited steps could need a higher number.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

it('says what a seller account brings, in eight lines', () => {
  expect(SELLER_DIALOG_MESSAGE.split('\n')).toEqual([
    'Ready to start selling your products?',
    '',
    '• Create your seller account',
    '• Add unlimited products',
    '• Manage your inventory',
    '• Connect with buyers worldwide',
    '',
    "You'll be redirected to our web platform to complete the setup.",
  ]);
});

describe.each([
  ['register', 'Create Account', '/register'],
  ['login', 'Login', '/login'],
] as const)('the %s dialog', (kind: SellerAccountKind, confirmLabel, path) => {
  it('has the same title and message, Cancel first, then its own button', () => {
    showSellerAccountDialog(kind);

    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message] = alert.mock.calls[0]!;
    expect(title).toBe('Become a Seller');
    expect(message).toBe(SELLER_DIALOG_MESSAGE);
    expect(dialogButtons().map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      [confirmLabel, undefined],
    ]);
  });

  it('opens nothing on Cancel', async () => {
    showSellerAccountDialog(kind);
    // Cancel may come without a handler, hence the optional call.
    dialogButtons()[0]!.onPress?.();
    await settle();
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it(`asks first, then opens the website's ${path} page`, async () => {
    showSellerAccountDialog(kind);
    dialogButtons()[1]!.onPress?.();
    await settle();

    expect(sellerAccountUrl(kind)).toBe(`${WEBSITE_URL}${path}`);
    expect(canOpen).toHaveBeenCalledWith(`${WEBSITE_URL}${path}`);
    expect(open).toHaveBeenCalledWith(`${WEBSITE_URL}${path}`);
    // Jest numbers calls across all mocks, so the lower number proves that the check ran before
    // the opening.
    expect(canOpen.mock.invocationCallOrder[0]).toBeLessThan(open.mock.invocationCallOrder[0]!);
    expect(alert).toHaveBeenCalledTimes(1);
  });
});

describe('an address that cannot be opened', () => {
  // The three cases fail at different steps: the check says no, the check itself rejects, or the
  // opening rejects after a positive check. All of them must end in the same alert and leave at
  // least one log line, and the opener must not reject.
  it.each([
    ['nothing can open it', () => canOpen.mockResolvedValue(false)],
    ['the test fails', () => canOpen.mockRejectedValue(new Error('no activity'))],
    ['the opening fails', () => open.mockRejectedValue(new Error('refused'))],
  ])('shows the Error alert when %s', async (_case, arrange) => {
    arrange();
    await openWebsitePage(sellerAccountUrl('register'));

    expect(alert).toHaveBeenCalledWith('Error', 'Unable to open the link. Please try again later.');
    expect(logs.lines.length).toBeGreaterThan(0);
  });

  it('is not opened after a negative test', async () => {
    canOpen.mockResolvedValue(false);
    await openWebsitePage(sellerAccountUrl('login'));
    expect(open).not.toHaveBeenCalled();
  });
});

describe('on the web', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  // There is no await before the assertions, so the tab has to open synchronously. Browsers tie
  // pop-ups to the user's press, and one opened after a wait may be blocked.
  it('opens a new tab within the press, cut off from the app', () => {
    const tab = { opener: {} as unknown };
    const windowOpen = jest.fn(() => tab);
    globalWindow.window = { open: windowOpen };

    void openWebsitePage(sellerAccountUrl('register'));

    expect(windowOpen).toHaveBeenCalledWith(`${WEBSITE_URL}/register`, '_blank');
    // With `opener` set to null, the new page has no handle back to the app's window.
    expect(tab.opener).toBeNull();
    expect(canOpen).not.toHaveBeenCalled();
  });

  it('shows the Error dialog when the browser blocks the tab', async () => {
    // `window.open` returns null when the tab is blocked.
    globalWindow.window = { open: jest.fn(() => null) };
    resetDialogs();

    await openWebsitePage(sellerAccountUrl('login'));

    // On the web the message is looked for in the app's own dialog store, not in the native alert.
    // That store keeps its content between tests, so it is emptied before and after.
    expect(currentDialog()).toMatchObject({
      title: 'Error',
      message: 'Unable to open the link. Please try again later.',
    });
    resetDialogs();
  });
});
