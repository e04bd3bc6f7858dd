// The circular avatar of the profile screen, 100 by 100: the profile photo on a grey
// circle (the circle alone without a photo), and a camera button that opens the photo sheet.
import { IonIcon } from '@ionic/react';
import { camera } from 'ionicons/icons';
import { useScreenContext } from '../navigation/entryHooks';
import { NavigatorUtils } from '../navigation/NavigatorUtils';
import { useProvider } from '../store/providers';
import { RemoteImage } from '../ui/RemoteImage';
import { ProfileProvider } from './ProfileProvider';
import './profile.css';

const AVATAR_SIZE = 100;

export function ProfilePic() {
  const ctx = useScreenContext();
  const profile = useProvider(ProfileProvider, ProfileProvider.userProfileData);
  return (
    <div className="profile-pic" data-testid="profile-avatar">
      <div className="profile-pic-circle">
        <RemoteImage className="profile-pic-image" src={profile?.ProfImage ?? ''} size={AVATAR_SIZE} />
      </div>
      <button type="button" className="profile-pic-camera" aria-label="Change photo" onClick={() => void NavigatorUtils.navigateToEditProfilePhotoBottomSheetScreen(ctx)}>
        <IonIcon icon={camera} aria-hidden="true" />
      </button>
    </div>
  );
}
