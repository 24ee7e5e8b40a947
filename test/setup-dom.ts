import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// Without vitest globals, testing-library cannot register its own cleanup.
afterEach(cleanup);

// jsdom has no 2-D canvas: answer null, as a browser without one would, instead of logging
// "not implemented" for every map a view renders.
HTMLCanvasElement.prototype.getContext = function getContext() {
  return null;
} as typeof HTMLCanvasElement.prototype.getContext;
