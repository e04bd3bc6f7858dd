// The civil-ID sheet in the account sheets' frame: the first tap on "Get Started" opens
// it, so it comes without the other sheets.
import { BottomSheetUtils } from '../ui/BottomSheetUtils';
import { EnterCivilIdScreenBottomSheet } from './EnterCivilIdScreenBottomSheet';

export function EnterCivilIdSheet() {
  return BottomSheetUtils.getMainBottomSheetWidget(<EnterCivilIdScreenBottomSheet key={EnterCivilIdScreenBottomSheet.filterKey} />);
}
