import { textsFirst } from '../lazy/texts-first';

// the dialog's code is wanted only once the title data has come, never for the first display
export const loadCheck = textsFirst(() => import('./version-check'));
