// `node --import ./scripts/ignore-css.mjs …`: style sheets load as empty modules.
import { register } from 'node:module';

register('./css-module-hooks.mjs', import.meta.url);
