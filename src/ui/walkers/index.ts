export { useGridWalker } from './use-grid-walker';
export { useListWalker } from './use-list-walker';
export type { WalkerFocus, Describe } from './use-walker';
export { gridStep, walkAnnouncement } from './walk-keys';
