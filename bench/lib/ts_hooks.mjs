// Module hooks that let the benchmark run the app's plain TypeScript modules in Node: "@/…" and
// "@test/…" resolve as in tsconfig.json, extensionless relative imports find their .ts file, and
// .ts files are stripped of their types by the TypeScript compiler (no type check).
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import ts from 'typescript';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const ALIASES = { '@/': path.join(ROOT, 'src'), '@test/': path.join(ROOT, 'test') };

function asFile(base) {
  for (const candidate of [base, `${base}.ts`, path.join(base, 'index.ts')]) {
    if (existsSync(candidate) && !candidate.endsWith(path.sep) && path.extname(candidate)) {
      return candidate;
    }
  }
  return undefined;
}

export async function resolve(specifier, context, nextResolve) {
  for (const [prefix, dir] of Object.entries(ALIASES)) {
    if (specifier.startsWith(prefix)) {
      const file = asFile(path.join(dir, specifier.slice(prefix.length)));
      if (file) return { url: pathToFileURL(file).href, shortCircuit: true };
    }
  }
  if (specifier.startsWith('.') && context.parentURL?.endsWith('.ts')) {
    const file = asFile(path.resolve(path.dirname(fileURLToPath(context.parentURL)), specifier));
    if (file) return { url: pathToFileURL(file).href, shortCircuit: true };
  }
  return nextResolve(specifier, context);
}

export async function load(url, context, nextLoad) {
  if (!url.endsWith('.ts')) return nextLoad(url, context);
  const source = readFileSync(fileURLToPath(url), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    fileName: fileURLToPath(url),
    compilerOptions: {
      module: ts.ModuleKind.ESNext,
      target: ts.ScriptTarget.ES2022,
      verbatimModuleSyntax: false,
    },
  });
  return { format: 'module', source: outputText, shortCircuit: true };
}
