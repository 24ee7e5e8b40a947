/*
 * Shows the router's shortcuts, grouped, followed by the fixed sections, inside the shared modal
 * frame. The router is only read, and only while the dialog is open; each group becomes its own
 * table, named by its heading.
 */
import type { KeyRouter } from '../../speech';
import { ModalDialog } from '../ModalDialog';
import {
  FIXED_HELP_SECTIONS,
  HELP_TEXTS as T,
  shortcutSections,
  type HelpSection,
} from './help-texts';
import './dialogs.css';

/**
 * Used both as the heading's id and as the dialog's labelledBy; the dialog loses its accessible
 * name if the two differ.
 */
export const HELP_HEADING_ID = 'qlm-help-title';

export interface HelpDialogProps {
  router: Pick<KeyRouter, 'list'>;
  open: boolean;
  onClose: () => void;
}

/** The keyboard shortcuts: the router's, grouped, then the keys inside each view. */
export function HelpDialog({ router, open, onClose }: HelpDialogProps) {
  // Titles serve as React keys and as the source of heading ids, so a router group must not share
  // a title with a fixed section.
  const sections = open ? [...shortcutSections(router.list()), ...FIXED_HELP_SECTIONS] : [];
  return (
    <ModalDialog open={open} onClose={onClose} labelledBy={HELP_HEADING_ID} minWidth={520}>
      <div className="qlm-help">
        <h2 id={HELP_HEADING_ID}>{T.heading}</h2>
        <p>{T.intro}</p>
        <p>{T.backgroundSpeech}</p>
        {sections.map((section) => (
          <Section key={section.title} section={section} />
        ))}
        <button type="button" onClick={onClose}>
          {T.close}
        </button>
      </div>
    </ModalDialog>
  );
}

function Section({ section }: { section: HelpSection }) {
  // Runs of other characters become one hyphen: "Inside Favorites (M)" gives
  // "qlm-help-inside-favorites-m-". Titles differing only in punctuation would get the same id.
  const headingId = `qlm-help-${section.title.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`;
  return (
    <section aria-labelledby={headingId}>
      <h3 id={headingId}>{section.title}</h3>
      <table aria-labelledby={headingId}>
        <thead>
          <tr>
            <th scope="col">{T.keysColumn}</th>
            <th scope="col">{T.meaningColumn}</th>
          </tr>
        </thead>
        <tbody>
          {section.rows.map(([keys, meaning]) => (
            <tr key={`${keys}:${meaning}`}>
              <td>
                <kbd>{keys}</kbd>
              </td>
              <td>{meaning}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}
