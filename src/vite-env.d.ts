/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly Backend_TitleId: string;
  readonly Backend_CustomId: string;
  readonly Backend_ApiDomain: string;
  readonly Store_PageUrl: string;
  readonly App_Version: string;
  readonly Ads_AppKey: string;
  readonly Ads_AdMobAppId: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.html?raw' {
  const text: string;
  export default text;
}
declare module '*.html?lazy-start' {
  const text: string;
  export default text;
}
declare module '*.html?lazy-bodies' {
  const bodies: string[];
  export default bodies;
}
declare module '*.svg?raw' {
  const text: string;
  export default text;
}
declare module '*.json?raw' {
  const text: string;
  export default text;
}
declare module 'virtual:dictionary' {
  /** every language with only its `LangID`, as JSON text in dictionary order */
  export const labels: string;
  /** one language's start texts, fetched when first asked for; undefined for a code the dictionary lacks */
  export function loadLanguage(code: string): Promise<Record<string, string> | undefined>;
  /** the rest of one language's texts (what the parts fetched later say), fetched apart from those the start needs */
  export function loadLater(code: string): Promise<Record<string, string> | undefined>;
}

declare module 'virtual:catalogue' {
  /** the preset catalogue without any language's presets, as JSON text */
  export const base: string;
  /** one language's presets, fetched when first asked for; undefined for a code the catalogue lacks */
  export function loadPresets(code: string): Promise<import('./schedules/model/types').LanguagePresets | undefined>;
}

declare module 'virtual:calendar-words' {
  /** the languages with shipped calendar words, as JSON text */
  export const languages: string;
  /** one language's calendar words, fetched when first asked for; undefined for a code the file lacks */
  export function loadWords(code: string): Promise<import('./schedules/calendar/month-names').ShippedWords | undefined>;
}
