/** The id of the element holding the whole application beneath any dialog. */
export const APP_ELEMENT_ID = 'qlm-app';

let inertCount = 0;

/** Makes the application underneath dialogs inert while at least one dialog holds it so. */
export function holdAppInert(): () => void {
  inertCount += 1;
  setInert(true);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    inertCount = Math.max(0, inertCount - 1);
    if (inertCount === 0) setInert(false);
  };
}

function setInert(on: boolean): void {
  const app = typeof document === 'undefined' ? null : document.getElementById(APP_ELEMENT_ID);
  if (!app) return;
  if (on) app.setAttribute('inert', '');
  else app.removeAttribute('inert');
}
