import { createRoot } from 'react-dom/client';
import { loadRuntimeConfig } from './data';

async function main(): Promise<void> {
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('Root element missing');
  await loadRuntimeConfig();
  createRoot(rootElement).render(null);
}

void main();
