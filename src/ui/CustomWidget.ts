// The kit of ready-made controls as one set of builders: texts, buttons, text fields
// and the "Pick image from?" dialog. Screens own the text controllers, callbacks and
// validators they pass in.
import { kitButtons } from './kitButtons';
import { kitFields } from './kitFields';
import { kitTexts } from './kitTexts';
import { kitImageDialog } from './PickImageDialog';

export const CustomWidget = { ...kitTexts, ...kitButtons, ...kitFields, ...kitImageDialog };
