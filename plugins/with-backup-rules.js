// Android's backup keeps favourites, history and settings (the key-value store's database)
// across a reinstall or a new phone, but gives up on the whole backup once the app's data
// passes its 25 MB quota. The picture cache is kept in the files folder, never trimmed, and
// can be fetched again, so it stays out of both kinds of backup: the one up to Android 11
// (fullBackupContent) and the one from Android 12 (dataExtractionRules).
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

// The folder src/platform/image-files.ts keeps pictures in, under the files folder.
const PICTURE_FOLDER = 'image_cache';
const exclude = `<exclude domain="file" path="${PICTURE_FOLDER}/" />`;

const RULES = {
  backup_rules: `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
  ${exclude}
</full-backup-content>
`,
  data_extraction_rules: `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
    ${exclude}
  </cloud-backup>
  <device-transfer>
    ${exclude}
  </device-transfer>
</data-extraction-rules>
`,
};

/** @type {import('expo/config-plugins').ConfigPlugin} */
module.exports = function withBackupRules(config) {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(folder, { recursive: true });
      for (const [name, text] of Object.entries(RULES)) {
        fs.writeFileSync(path.join(folder, `${name}.xml`), text);
      }
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const [application] = mod.modResults.manifest.application ?? [];
    if (!application) throw new Error('the Android manifest has no <application>');
    Object.assign(application.$, {
      'android:allowBackup': 'true',
      'android:fullBackupContent': '@xml/backup_rules',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
    });
    return mod;
  });
};
