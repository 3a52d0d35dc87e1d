// `node --import ./bench/lib/ts_register.mjs …`: installs the TypeScript hooks of ts_hooks.mjs.
import { register } from 'node:module';

register('./ts_hooks.mjs', import.meta.url);
