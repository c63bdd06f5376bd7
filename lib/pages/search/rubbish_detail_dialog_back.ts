/**
 * On the phones the system's back already closes the panel: the modal asks to close (Android's
 * back button) and the panel closes.
 */
export function useBackClosesDialog(_close: () => void): void {}
