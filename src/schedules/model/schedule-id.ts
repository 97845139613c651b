export const ID_STPG = 'stpg';
export const ID_CREATERASP = 'createrasp-gr1';
export const OWN_GROUP = 'myrasp';
export const OWN_ID_PREFIX = 'myrasp-';

/** The first two "-"-separated pieces of an id; the rest is ignored. */
export function idPieces(id: string): [string, string] {
  const [first = '', second = ''] = id.split('-');
  return [first, second];
}

export function isOwnId(id: string): boolean {
  return idPieces(id)[0] === OWN_GROUP;
}

/** The member path an id names: own key under `myrasp`, else group and variant under the language. */
export function idPath(id: string, language: string): string[] {
  const [first, second] = idPieces(id);
  return first === OWN_GROUP ? [OWN_GROUP, second] : [language, first, second];
}

export function ownId(ownKey: string): string {
  return OWN_ID_PREFIX + ownKey;
}

const PRESET_GROUPS = ['s3', 's2', 'dn2vh'];

/**
 * The dictionary keys of a preset's menu label, group caption then variant ("s3", "var1"), or null for an id
 * that names no preset (an own schedule, the new-schedule template, the placeholder page).
 */
export function presetLabelKeys(id: string): [string, string] | null {
  const [group, variant] = idPieces(id);
  const number = /^gr(\d+)$/.exec(variant)?.[1];
  return PRESET_GROUPS.includes(group) && number ? [group, `var${number}`] : null;
}
