// Phones close a layer with the hardware back button through the modal's onRequestClose; there
// is no browser history to keep in step.
export function useBackClosesLayer(_onClose: () => void): void {}
