import type { App } from '../../app/context';
import { ID_NAME } from '../../shell/markup';
import { edit, formText, type FormText } from './editor-parts';
import type { EditorForm } from './editor-state';
import { wholeName } from '../model/shown-name';

export const SELECTOR_NAME = `#${ID_NAME}`;
const PLACEHOLDER_NAME: FormText = ['ed-name-placeholder', 'Название расписания'];
/** the name field's texts that the translation pass cannot reach */
export const NAME_TEXTS: readonly FormText[] = [PLACEHOLDER_NAME];

export function findNameField(root: HTMLElement): HTMLInputElement | null {
  return root.querySelector<HTMLInputElement>(SELECTOR_NAME);
}

export function titleName(app: App, f: EditorForm): void {
  if (f.name) f.name.placeholder = formText(app, PLACEHOLDER_NAME);
}

/** A new title is an edit too, and would be lost without a save. */
export function nameTyped(app: App, f: EditorForm): void {
  edit(app, f);
}

/** The name as typed, for the save: the whole name while the field still shows it cut, untouched. */
export function typedName(f: EditorForm): string {
  const field = f.root.querySelector<HTMLInputElement>(SELECTOR_NAME);
  return field ? wholeName(field, field.value) : '';
}
