import { useLayoutEffect, useRef } from 'react';
import { navigationService } from '@/core/navigation/navigation_service';
import { useCollection } from '@/core/registry/hooks';
import { useRecordStore } from '@/core/registry/registry_context';
import { InitCreateBusinessPage } from '@/features/business_profile/view/init_create_business_page';
import { hiveBox, userProfileKey } from '@/features/hive_boxes';
import { MobileHomePage } from './mobile_home_page';

/** The first page: the business set-up until a profile is stored, the home page from then on. */
export function StartAppPage() {
  const profiles = useCollection(hiveBox(useRecordStore(), 'hiveUserProfile'));
  const settingUp = profiles.get(userProfileKey) === undefined;
  // The home page taking the set-up page's place is a new screen under the finger that saved.
  const shown = useRef(settingUp);
  useLayoutEffect(() => {
    if (shown.current === settingUp) return;
    shown.current = settingUp;
    navigationService.surfaceChanged();
  }, [settingUp]);
  return settingUp ? <InitCreateBusinessPage /> : <MobileHomePage />;
}
