import type { Plugin } from 'vite';

/** What a split gives: the part the start carries, and each language's part, in file order. */
export interface LanguageParts<T> {
  start: unknown;
  languages: Map<string, T>;
  /** each language's second part, fetched after its first (a split with `later` only) */
  later?: Map<string, T>;
}

export interface LanguageSplit<T> {
  /** the plugin's name */
  name: string;
  /** the module the app imports; each language's part is `<moduleId>/<prefix><code>` */
  moduleId: string;
  /** the chunk takes the id's last part: a prefix keeps two splits' chunks of one language apart */
  prefix: string;
  /** the export names of the start part and of the loader */
  startName: string;
  loaderName: string;
  /** a second chunk per language, `<moduleId>/<later.prefix><code>`, fetched by its own loader */
  later?: { prefix: string; loaderName: string };
  /** languages whose part the module carries itself (the fallback a display can always be built from) */
  inline?: readonly string[];
  /** the files read, watched in development */
  files: string[];
  read(): LanguageParts<T>;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// parsing a JSON text is faster than evaluating the same object as a literal
const jsonValue = (value: unknown) => `JSON.parse(${JSON.stringify(JSON.stringify(value))})`;
const jsonModule = (name: string, value: unknown) => `${name} ${jsonValue(value)};`;

/** The module the app imports: the start part as JSON text, and a loader that fetches one language's part. */
export function languageModule<T>(
  split: Pick<LanguageSplit<T>, 'moduleId' | 'prefix' | 'startName' | 'loaderName' | 'inline' | 'later'>,
  parts: LanguageParts<T>,
): string {
  const inline = new Set(split.inline ?? []);
  const carried = Object.fromEntries([...parts.languages].filter(([code]) => inline.has(code)));
  const loaders = [...parts.languages.keys()]
    .filter((code) => !inline.has(code))
    .map((code) => `  [${JSON.stringify(code)}, () => import(${JSON.stringify(`${split.moduleId}/${split.prefix}${code}`)})],`)
    .join('\n');
  if (split.later && inline.size > 0) throw new Error('a language carried inline has no later part to fetch');
  // each language's first chunk fetches its later one: the start's code carries no loader of its own for them
  const later = split.later
    ? [
        `export function ${split.later.loaderName}(code) {`,
        '  const load = loaders.get(code);',
        '  return load ? load().then((m) => m.later()) : Promise.resolve(undefined);',
        '}',
      ]
    : [];
  return [
    `export const ${split.startName} = ${JSON.stringify(JSON.stringify(parts.start))};`,
    `const inlined = ${jsonValue(carried)};`,
    `const loaders = new Map([\n${loaders}\n]);`,
    `export function ${split.loaderName}(code) {`,
    '  if (Object.prototype.hasOwnProperty.call(inlined, code)) return Promise.resolve(inlined[code]);',
    '  const load = loaders.get(code);',
    '  return load ? load().then((m) => m.default) : Promise.resolve(undefined);',
    '}',
    ...later,
  ].join('\n');
}

/** Serves the module and one chunk per language, so the start carries one language and fetches the others. */
export function languageSplitPlugin<T>(split: LanguageSplit<T>): Plugin {
  const languagePrefix = `${split.moduleId}/${split.prefix}`;
  return {
    name: split.name,
    resolveId(id) {
      return id === split.moduleId || id.startsWith(languagePrefix) ? `\0${id}` : null;
    },
    load(id) {
      if (!id.startsWith(`\0${split.moduleId}`)) return null;
      for (const file of split.files) this.addWatchFile(file);
      const parts = split.read();
      if (id === `\0${split.moduleId}`) return languageModule(split, parts);
      const laterPrefix = split.later ? `\0${split.moduleId}/${split.later.prefix}` : null;
      // the later prefix is looked for first: the first part's prefix may be empty
      const [part, code] = laterPrefix && id.startsWith(laterPrefix) ? [parts.later, id.slice(laterPrefix.length)] : [parts.languages, id.slice(`\0${languagePrefix}`.length)];
      if (!part?.has(code)) throw new Error(`${split.name}: no part for ${code}`);
      const module = jsonModule('export default', part.get(code));
      if (!split.later || part === parts.later) return module;
      const laterId = `${split.moduleId}/${split.later.prefix}${code}`;
      return `${module}\nexport const later = () => import(${JSON.stringify(laterId)}).then((m) => m.default);`;
    },
  };
}
