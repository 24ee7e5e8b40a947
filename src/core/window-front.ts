type FocusChanged = (front: boolean) => unknown;

/**
 * Tells the shell whenever the window comes into the front or leaves it: in front while the
 * document is visible and has the focus (a minimized window is hidden). The shell speaks
 * alerts through the desktop's speech service only while the window is behind. Said once at
 * the start, then on every change; the bridge is looked up at every report, and without one
 * (a plain web page) nothing is said. Returns the function that stops listening.
 */
export function reportWindowFront(win: Window): () => void {
  // A window stand-in without a document has no front state to tell.
  const doc = (win as Partial<Window>).document;
  if (!doc) return () => undefined;
  let focused = doc.hasFocus();
  let said: boolean | undefined;
  const report = () => {
    const front = doc.visibilityState === 'visible' && focused;
    if (front === said) return;
    said = front;
    const bridge = (globalThis as { qlm?: { focusChanged?: FocusChanged } }).qlm;
    const focusChanged = bridge?.focusChanged;
    if (typeof focusChanged !== 'function') return;
    try {
      void Promise.resolve(focusChanged.call(bridge, front)).catch(() => undefined);
    } catch {
      // A report that could not be made leaves the shell's last state; the next one corrects it.
    }
  };
  const onFocus = () => {
    focused = true;
    report();
  };
  const onBlur = () => {
    focused = false;
    report();
  };
  win.addEventListener('focus', onFocus);
  win.addEventListener('blur', onBlur);
  doc.addEventListener('visibilitychange', report);
  report();
  return () => {
    win.removeEventListener('focus', onFocus);
    win.removeEventListener('blur', onBlur);
    doc.removeEventListener('visibilitychange', report);
  };
}
