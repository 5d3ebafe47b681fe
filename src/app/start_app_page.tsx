import { useCollection } from '../core/registry/hooks';
import { useRecordStore } from '../core/registry/registry_context';
import {
  userProfileBox,
  userProfileKey,
} from '../features/business_profile/controller/user_profile_controller';
import { UserProfileModel } from '../features/business_profile/model/user_profile_model';
import { InitCreateBusinessPage } from '../features/business_profile/view/init_create_business_page';
import { MobileHomePage } from './mobile_home_page';

/** The first page: the business set-up until a profile is stored, the home page from then on. */
export function StartAppPage() {
  const profiles = useCollection(useRecordStore().collection(userProfileBox, UserProfileModel.schema));
  return profiles.get(userProfileKey) === undefined ? <InitCreateBusinessPage /> : <MobileHomePage />;
}
