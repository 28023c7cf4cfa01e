import en from '../../../assets/i18n/en.json';
import es from '../../../assets/i18n/es.json';
import pt from '../../../assets/i18n/pt.json';

/** Every text's path in a dictionary, as "section.key"; a section and a text of the same name differ. */
function paths(dictionary: unknown, prefix = ''): string[] {
  if (dictionary === null || typeof dictionary !== 'object' || Array.isArray(dictionary)) return [prefix];
  return Object.entries(dictionary).flatMap(([key, value]) => paths(value, prefix ? `${prefix}.${key}` : key));
}

describe('dictionaries', () => {
  const spanish = new Set(paths(es));

  it.each([
    ['en', en],
    ['pt', pt],
  ])('%s holds exactly the keys of es', (_language, dictionary) => {
    const translated = new Set(paths(dictionary));
    // The dictionaries were read as they are, not as an empty module.
    expect(spanish.has('general.messages.loading') && translated.has('general.messages.loading')).toBe(true);
    expect({
      missing: [...spanish].filter((path) => !translated.has(path)),
      extra: [...translated].filter((path) => !spanish.has(path)),
    }).toEqual({ missing: [], extra: [] });
  });
});
