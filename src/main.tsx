import { createRoot } from 'react-dom/client';
import { AppRoot, ROOT_ELEMENT_MISSING } from './core';
import { loadClipIndex, loadRuntimeConfig } from './data';
import { addLibraryFonts } from './state';

async function main(): Promise<void> {
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error(ROOT_ELEMENT_MISSING);
  // The clip index loads in the background; narration works without it.
  void loadClipIndex();
  addLibraryFonts();
  // Service addresses must be known before the services are built.
  await loadRuntimeConfig();
  createRoot(rootElement).render(<AppRoot />);
}

void main();
