import { presentUpdateDialog } from './updateDialog';

// Phones ship one bundle, so the dialog is there at once (the web fetches it first).
export function showUpdateDialogWhenLoaded(downloadLink: unknown): void {
  presentUpdateDialog(downloadLink);
}
