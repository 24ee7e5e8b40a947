import { createRoot } from 'react-dom/client';
import { AppRoot, ROOT_ELEMENT_MISSING } from './core';
import { loadClipIndex, loadRuntimeConfig } from './data';
import { addLibraryFonts } from './state';
import { anchorAtStage } from './ui';

async function main(): Promise<void> {
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error(ROOT_ELEMENT_MISSING);
  // Before the load completes: the screen reader then does not read the page aloud on its own.
  anchorAtStage();
  // The clip index loads in the background; narration works without it.
  void loadClipIndex();
  addLibraryFonts();
  // Service addresses must be known before the services are built.
  await loadRuntimeConfig();
  createRoot(rootElement).render(<AppRoot />);
}

void main();
