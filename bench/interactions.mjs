// The answers to taps at 4× CPU in web exports (bench/lib/interactions.mjs), on their own, the
// exports taking turns:
//   node bench/interactions.mjs [--samples N] [dist-web | name=dir ...]
import { formatInteractions, measureInteractions } from './lib/interactions.mjs';

const args = process.argv.slice(2);
const at = args.indexOf('--samples');
const samples = at >= 0 ? Number(args[at + 1]) : 7;
const dirs = args.filter((arg, i) => arg !== '--samples' && i !== at + 1);
const builds = (dirs.length ? dirs : ['dist-web']).map((arg) => {
  const [name, dir] = arg.includes('=') ? arg.split('=') : [arg, arg];
  return { name, dir };
});
const figures = await measureInteractions({ builds, samples, log: console.log });
for (const { name } of builds) console.log(`\n${name}\n\n${formatInteractions(figures[name])}`);
