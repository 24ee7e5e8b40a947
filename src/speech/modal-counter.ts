// One counter for the whole display: a modal dialog is open while it is above 0. Key handlers
// everywhere consult it before acting.
let openCount = 0;

export function openModal(): void {
  openCount += 1;
}

/** Never below 0, so a dialog that closes twice cannot unbalance it. */
export function closeModal(): void {
  openCount = Math.max(0, openCount - 1);
}

export function isModalOpen(): boolean {
  return openCount > 0;
}

export function resetModalCounter(): void {
  openCount = 0;
}
