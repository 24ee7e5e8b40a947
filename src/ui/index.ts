export { ModalDialog } from './ModalDialog';
export type { ModalDialogProps } from './ModalDialog';
export { FirstRunDialog, FIRST_RUN_HEADING_ID } from './FirstRunDialog';
export type { FirstRunDialogProps } from './FirstRunDialog';
export { FIRST_RUN_TEXTS } from './first-run-texts';
export { APP_ELEMENT_ID } from './app-inert';
export { useGridWalker, useListWalker } from './walkers';
export type { WalkerFocus } from './walkers';
