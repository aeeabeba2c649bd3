// Kick-off reminders ring 5 to 30 minutes before a match: without exact alarms Android may
// hold them back for up to an hour. USE_EXACT_ALARM is granted at install from Android 13;
// SCHEDULE_EXACT_ALARM covers 12 and 12L, where the user can still take it back.
const { withAndroidManifest } = require('expo/config-plugins');

const PERMISSIONS = [
  { 'android:name': 'android.permission.SCHEDULE_EXACT_ALARM', 'android:maxSdkVersion': '32' },
  { 'android:name': 'android.permission.USE_EXACT_ALARM' },
];

/** @type {import('expo/config-plugins').ConfigPlugin} */
module.exports = function withExactAlarms(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const names = new Set(PERMISSIONS.map((p) => p['android:name']));
    manifest['uses-permission'] = [
      ...(manifest['uses-permission'] ?? []).filter((p) => !names.has(p.$['android:name'])),
      ...PERMISSIONS.map((p) => ({ $: { ...p } })),
    ];
    return mod;
  });
};
