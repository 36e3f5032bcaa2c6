import fs from 'node:fs';
import path from 'node:path';

import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
} from 'expo/config-plugins';

// allowBackup="false" stops cloud backup only: from Android 12 a device-to-device transfer
// still copies app data unless the data extraction rules exclude it. Nothing of this
// application may leave the phone (the Keystore-encrypted token could not be read elsewhere,
// and the login and settings belong to this phone), so every domain is excluded from both.
// Phones before Android 12 read fullBackupContent instead.

export const DATA_EXTRACTION_RULES = 'xml/data_extraction_rules';
export const FULL_BACKUP_CONTENT = 'xml/full_backup_content';

/** Every storage area of the application: credential-encrypted, device-encrypted, external. */
export const BACKUP_DOMAINS = ['root', 'device_root', 'external'];

const excludeAll = (indent: string) =>
  BACKUP_DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" />`).join('\n');

const dataExtractionRulesXml = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll('    ')}
  </cloud-backup>
  <device-transfer>
${excludeAll('    ')}
  </device-transfer>
</data-extraction-rules>
`;

const fullBackupContentXml = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludeAll('  ')}
</full-backup-content>
`;

const withoutBackup: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    'android',
    (config) => {
      const res = path.join(config.modRequest.platformProjectRoot, 'app/src/main/res');
      fs.mkdirSync(path.join(res, 'xml'), { recursive: true });
      fs.writeFileSync(path.join(res, `${DATA_EXTRACTION_RULES}.xml`), dataExtractionRulesXml);
      fs.writeFileSync(path.join(res, `${FULL_BACKUP_CONTENT}.xml`), fullBackupContentXml);
      return config;
    },
  ]);
  return withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:dataExtractionRules'] = `@${DATA_EXTRACTION_RULES}`;
    application.$['android:fullBackupContent'] = `@${FULL_BACKUP_CONTENT}`;
    return config;
  });
};

export default withoutBackup;
