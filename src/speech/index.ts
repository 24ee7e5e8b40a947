export type {
  Politeness,
  Announcement,
  AnnouncerState,
  AnnounceOptions,
  RegionState,
} from './announcer';
export { Announcer, regionText, POLITE_DWELL_MS, KEY_ANSWER_RANK, PIECE_GAP_MS } from './announcer';
export { speechPieces } from './speech-pieces';
export { speakingTimeMs, speakingWords } from './speaking-words';
export { LiveRegions } from './live-regions';
export type { Shortcut } from './key-router';
export { KeyRouter } from './key-router';
export type { KeyPress } from './key-combo';
export { normalizeKeys, comboFromEvent } from './key-combo';
export { openModal, closeModal, isModalOpen, resetModalCounter } from './modal-counter';
export { isTextEntryTarget } from './text-entry';
export { listStep } from './list-step';
export { isScreenKey, useWindowKeys } from './window-keys';
export { AnnouncerContext, useAnnouncer } from './announcer-context';
export type { ShortcutId, ShortcutRow } from './shortcut-table';
export { SHORTCUT_IDS, SHORTCUT_TABLE, registerShortcuts } from './shortcut-table';
