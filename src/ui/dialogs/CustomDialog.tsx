import type { Color } from '../ColorUtils';
import { useNavigator, useScreenContext } from '../../navigation/entryHooks';
import { DialogFrame } from './DialogFrame';

export interface CustomDialogProps {
  title: string;
  description: string;
  /** carried for the callers; the bar always reads "Close" */
  buttonText: string;
  /** asset path of the badge image */
  image: string;
  color: Color;
}

/** The message dialog of every refusal, error, empty list and success. */
export function CustomDialog({ title, description, image, color }: CustomDialogProps) {
  const nav = useNavigator();
  const ctx = useScreenContext();
  return <DialogFrame title={title} description={description} barText="Close" onBar={() => nav.popEntry(ctx)} image={image} color={color} />;
}
