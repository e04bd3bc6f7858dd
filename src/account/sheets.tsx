// The account sheets in their common frame, as the route table opens them.
import type { RouteValues } from '../navigation/routes';
import { BottomSheetUtils } from '../ui/BottomSheetUtils';
import { AskToSendOtp } from './AskToSendOtp';
import { ForgetPassword } from './ForgetPassword';
import { Login } from './Login';
import { SetNewCredential } from './SetNewCredential';
import { SignUpScreen } from './SignUpScreen';

/**
 * Called below as a bare function, without `BottomSheetUtils` as its `this`.
 */
const framed = BottomSheetUtils.getMainBottomSheetWidget;

/**
 * The route's values are typed from the route table and passed on unchanged as props. The fixed
 * `filterKey` gives React a stable identity for the content inside the frame.
 */
export function LoginSheet(values: RouteValues['Login']) {
  return framed(<Login key={Login.filterKey} {...values} />);
}

export function SetNewCredentialSheet(values: RouteValues['SetNewCredential']) {
  return framed(<SetNewCredential key={SetNewCredential.filterKey} {...values} />);
}

export function ForgetPasswordSheet(values: RouteValues['ForgetPassword']) {
  return framed(<ForgetPassword key={ForgetPassword.filterKey} {...values} />);
}

export function AskToSendOtpSheet(values: RouteValues['AskToSendOtp']) {
  return framed(<AskToSendOtp {...values} />);
}

/**
 * Sign-up goes into the scrolling frame instead of the shared `framed` one, and gets no key.
 */
export function SignUpSheet(values: RouteValues['SignUpScreen']) {
  return BottomSheetUtils.getScrollingBottomSheetWidget(<SignUpScreen {...values} />);
}
