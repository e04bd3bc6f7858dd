import { StandardColors, type Color } from '../ColorUtils';
import { DialogFrame } from './DialogFrame';

export interface CustomDialogForLaunchProps {
  title: string;
  description: string;
  buttonText: string;
  image: string;
  color: Color;
  onPressed: () => void;
}

/**
 * The forced-update dialog. It draws its own fixed texts and yellow; only the image and
 * the action come from the caller. "Update" runs the action and leaves the dialog open.
 */
export function CustomDialogForLaunch({ image, onPressed }: CustomDialogForLaunchProps) {
  return <DialogFrame title="Warning" description="Please update first" barText="Update" onBar={onPressed} image={image} color={StandardColors.yellow} />;
}
