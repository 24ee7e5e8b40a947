export { useGridWalker } from './use-grid-walker';
export { useListWalker } from './use-list-walker';
export type { WalkerFocus, Describe } from './use-walker';
export { gridStep, listStep, walkAnnouncement } from './walk-keys';
