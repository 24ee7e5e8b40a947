import { comboFromEvent, normalizeKeys } from './key-combo';
import { closeModal, isModalOpen, openModal } from './modal-counter';
import { isTextEntryTarget } from './text-entry';

export interface Shortcut {
  id: string;
  /** As written, e.g. "shift+Tab"; a single blank is the space bar. */
  keys: string;
  group: string;
  description: string;
  /** `false`: the key has no use here and keeps its own action (moving the focus, typing). */
  handler: () => boolean | void;
}

/** The global shortcuts: one handler per normal-form combination, silent while a modal is open. */
export class KeyRouter {
  private readonly shortcuts = new Map<string, Shortcut>();
  private enabled = true;

  register(shortcut: Shortcut): () => void {
    const combo = normalizeKeys(shortcut.keys);
    const existing = this.shortcuts.get(combo);
    if (existing) {
      throw new Error(`Keyboard conflict: '${shortcut.keys}' already bound to ${existing.id}`);
    }
    this.shortcuts.set(combo, shortcut);
    return () => {
      this.shortcuts.delete(combo);
    };
  }

  list(): Shortcut[] {
    return [...this.shortcuts.values()];
  }

  setEnabled(on: boolean): void {
    this.enabled = on;
  }

  attach(target: EventTarget = window): () => void {
    const listener = (event: Event) => this.handle(event as KeyboardEvent);
    target.addEventListener('keydown', listener);
    return () => target.removeEventListener('keydown', listener);
  }

  openModal(): void {
    openModal();
  }

  closeModal(): void {
    closeModal();
  }

  isModalOpen(): boolean {
    return isModalOpen();
  }

  /** Runs the matching shortcut, if any; unmatched keys pass on untouched. */
  handle(event: KeyboardEvent): void {
    if (!this.enabled || isModalOpen()) return;
    if (event.key !== 'Escape' && isTextEntryTarget(event.target)) return;
    const shortcut = this.shortcuts.get(comboFromEvent(event));
    if (!shortcut || shortcut.handler() === false) return;
    event.preventDefault();
  }
}
