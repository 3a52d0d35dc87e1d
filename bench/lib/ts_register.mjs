// `node --import ./bench/lib/ts_register.mjs …`: the app's modules in Node as the build scripts
// import them (scripts/page_check.mjs), and the test modules by their "@test/…" names.
import { existsSync } from 'node:fs';
import { registerHooks } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';

import '../../scripts/page_check.mjs';

const TEST = fileURLToPath(new URL('../../test/', import.meta.url));

registerHooks({
  resolve(specifier, context, next) {
    const file = specifier.startsWith('@test/') && `${TEST}${specifier.slice(6)}.ts`;
    if (!file || !existsSync(file)) return next(specifier, context);
    return { url: pathToFileURL(file).href, format: 'module-typescript', shortCircuit: true };
  },
});
