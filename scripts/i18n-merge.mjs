// Adds dictionary keys without touching existing ones: node scripts/i18n-merge.mjs fragment.json
// The fragment is {"es": {...}, "en": {...}, "pt": {...}}; a key that already holds another text is reported.
import { readFileSync, renameSync, writeFileSync } from 'node:fs';

const fragment = JSON.parse(readFileSync(process.argv[2], 'utf8'));
let clashes = 0;

/**
 * Fills target in place, group by group, and a key that is already there keeps its text. The path
 * only serves the messages: key "title" inside group "home" is reported as home.title. A null
 * counts as a text, not as a group.
 */
function merge(target, source, path) {
  for (const [key, value] of Object.entries(source)) {
    const here = path ? `${path}.${key}` : key;
    if (value && typeof value === 'object') {
      if (target[key] === undefined) target[key] = {};
      if (typeof target[key] !== 'object') {
        console.error(`clash at ${here}: a text stands where a group is added`);
        clashes++;
        continue;
      }
      merge(target[key], value, here);
    } else if (target[key] === undefined) {
      target[key] = value;
    } else if (target[key] !== value) {
      // A group standing where the fragment has a text ends here too, since an object never equals
      // a string.
      console.error(`clash at ${here}: kept ${JSON.stringify(target[key])}, not ${JSON.stringify(value)}`);
      clashes++;
    }
  }
}

for (const lang of ['es', 'en', 'pt']) {
  if (!fragment[lang]) continue;
  const file = `src/assets/i18n/${lang}.json`;
  const dictionary = JSON.parse(readFileSync(file, 'utf8'));
  merge(dictionary, fragment[lang], '');
  // Written beside and then renamed, so that a write cut short leaves the old dictionary whole.
  writeFileSync(`${file}.tmp`, JSON.stringify(dictionary, null, 2) + '\n');
  renameSync(`${file}.tmp`, file);
}
// Clashes stop nothing: the other keys are already saved by now.
process.exitCode = clashes ? 1 : 0;
