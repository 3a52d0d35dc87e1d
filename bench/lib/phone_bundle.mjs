// Where the Android Hermes bundle's bytes go, and what its start runs. Hermes writes a source map
// whose generated positions are offsets into the bytecode file: each function's bytecode maps to
// the module it was compiled from, so every byte between two mapped offsets is given to the module
// of the first. What no function owns (the file's header, its string and literal tables, debug
// data) is counted apart: it is shared by the whole bundle.
import { readFileSync, statSync } from 'node:fs';

import { decodeSegment, groupOf, moduleOf } from './breakdown.mjs';
import { filesUnder } from './builds.mjs';

const SHARED = '(not in any function: header, string and literal tables, debug data)';

/** Bytes per module and per package of the .hbc bundle of an Android export made with maps. */
export function analyseHermes(dir) {
  const bundle = filesUnder(dir).find((file) => file.endsWith('.hbc'));
  if (!bundle) throw new Error(`No Hermes bundle (.hbc) under ${dir}.`);
  let map;
  try {
    map = JSON.parse(readFileSync(`${bundle}.map`, 'utf8'));
  } catch {
    throw new Error(`No source map beside ${bundle}: export with --source-maps.`);
  }
  const total = statSync(bundle).size;
  const perSource = new Map();
  const add = (source, bytes) => perSource.set(source, (perSource.get(source) ?? 0) + bytes);
  // One generated line: columns are bytecode offsets, in rising order.
  let offset = 0;
  let source = 0;
  let owner = -1;
  let start = 0;
  for (const text of (map.mappings.split(';')[0] ?? '').split(',')) {
    if (!text) continue;
    const fields = decodeSegment(text);
    offset += fields[0];
    add(owner, offset - start);
    start = offset;
    if (fields.length >= 4) {
      source += fields[1];
      owner = source;
    } else {
      owner = -1;
    }
  }
  // After the last function's bytecode come the tables again: the rest is shared.
  add(-1, total - start);
  const modules = new Map();
  const groups = new Map();
  for (const [index, bytes] of perSource) {
    const name = index < 0 ? SHARED : moduleOf(map.sources[index]);
    const group = index < 0 ? SHARED : groupOf(map.sources[index]);
    modules.set(name, (modules.get(name) ?? 0) + bytes);
    groups.set(group, (groups.get(group) ?? 0) + bytes);
  }
  return { total, modules, groups };
}

/** Bytes of the modules whose path matches `pattern`. */
export function bytesMatching(analysis, pattern) {
  let bytes = 0;
  for (const [name, size] of analysis.modules) if (pattern.test(name)) bytes += size;
  return bytes;
}
