export type { Politeness, Announcement, AnnouncerState, RegionState } from './announcer';
export { Announcer, regionText, POLITE_DWELL_MS } from './announcer';
export { LiveRegions } from './live-regions';
export type { Shortcut } from './key-router';
export { KeyRouter } from './key-router';
export type { KeyPress } from './key-combo';
export { normalizeKeys, comboFromEvent } from './key-combo';
export { openModal, closeModal, isModalOpen, resetModalCounter } from './modal-counter';
export { AnnouncerContext, useAnnouncer } from './announcer-context';
