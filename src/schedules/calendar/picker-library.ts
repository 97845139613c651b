// The colour picker and its theme: a chunk of its own, fetched when the edit form first opens.
import '@simonwep/pickr/dist/themes/nano.min.css';
import '../../../data/styles/picker.css';

export { default as Pickr } from '@simonwep/pickr';
export { fitSwatches } from './swatches';
