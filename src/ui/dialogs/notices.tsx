// The notices the screens show. Each is a dialog entry on the root navigator that
// closes by its bar, a tap outside or the back key; the promise settles when it closes.
import { ColorUtils, StandardColors, type Color } from '../ColorUtils';
import { StringUtils } from '../StringUtils';
import { openRoute } from '../../navigation/routes';
import { CustomDialog, type CustomDialogProps } from './CustomDialog';
import { CustomDialogFailed, type CustomDialogFailedProps } from './CustomDialogFailed';
import { CustomDialogForLaunch, type CustomDialogForLaunchProps } from './CustomDialogForLaunch';
import { DialogFrame } from './DialogFrame';
import { pushKitDialog } from '../kitDialogs';
import type { ReactNode } from 'react';

export const GENERIC_ERROR_TEXT = 'Something went wrong Please try again!';

const amber: Color = ColorUtils.parseHexColor('#ffb300')!;

async function showDialog(node: ReactNode, barrierDismissible: boolean): Promise<void> {
  await openRoute(null, barrierDismissible ? 'Notice' : 'LaunchNotice', { render: () => node });
}

export function showCustomDialog(props: CustomDialogProps): Promise<void> {
  return showDialog(<CustomDialog {...props} />, true);
}

const notice = (title: string, color: Color, image: string) => (description: string) =>
  showCustomDialog({ title, description, buttonText: 'Close', image, color });

/** "Error": a server refusal's message, or a fixed text. */
export const showErrorNotice = notice('Error', StandardColors.red, StringUtils.fail);
/** "Warning": a reply that asks the customer to act. */
export const showWarningNotice = notice('Warning', amber, StringUtils.caution);
/** "Success": a successful save or registration. */
export const showSuccessNotice = notice('Success', StandardColors.green, StringUtils.success);
/** "Oops": a pick list that came back empty, e.g. "Bank not available". */
export const showEmptyListNotice = notice('Oops', amber, StringUtils.caution);

/** The error notice of a missing reply or an exception. */
export function showGenericErrorNotice(): Promise<void> {
  return showErrorNotice(GENERIC_ERROR_TEXT);
}

export function showCustomDialogFailed(props: CustomDialogFailedProps): Promise<void> {
  return showDialog(<CustomDialogFailed {...props} />, true);
}

/** A tap outside does not close it; the back key does. */
export function showCustomDialogForLaunch(props: CustomDialogForLaunchProps): Promise<void> {
  return showDialog(<CustomDialogForLaunch {...props} />, false);
}

/**
 * "Warning" with "Cancel" and "Confirm": resolves true after "Confirm" only; "Cancel",
 * a tap outside and the back key answer false.
 */
export async function showQuestionNotice(description: string): Promise<boolean> {
  const answer = await pushKitDialog<boolean>((_ctx, close) => (
    <DialogFrame
      title="Warning"
      description={description}
      barText={StringUtils.confirm}
      onBar={() => close(true)}
      cancel={{ text: StringUtils.cancel, onBar: () => close(false) }}
      image={StringUtils.caution}
      color={amber}
    />
  ));
  return answer === true;
}
