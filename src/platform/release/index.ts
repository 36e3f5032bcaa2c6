import * as Application from 'expo-application';

import type { ReleaseInfo } from '../types';

export const release: ReleaseInfo = {
  versionName: async () => Application.nativeApplicationVersion,
  buildNumber: async () => Application.nativeBuildVersion,
};
