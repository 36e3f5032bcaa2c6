import { simulatorSetting } from '../simulator.web';
import type { ReleaseInfo } from '../types';

export const release: ReleaseInfo = {
  versionName: async () => simulatorSetting().versionName,
  buildNumber: async () => simulatorSetting().buildNumber,
};
