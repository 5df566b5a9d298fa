// Expo config plugin: pushes the system shows by itself (a message arriving while the app is not
// running) go to the app's own channel "notification", not to Firebase's fallback channel.
// The icon and its colour come from `notification` in app.json, which Expo turns into resources.
const { withAndroidManifest } = require('@expo/config-plugins');

const CHANNEL = 'com.google.firebase.messaging.default_notification_channel_id';

module.exports = function withNotificationChannel(config, { channelId } = {}) {
  if (!channelId) throw new Error('with_notification_channel needs a channelId');
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const application = manifest.application[0];
    application['meta-data'] = (application['meta-data'] ?? []).filter(
      (entry) => entry.$['android:name'] !== CHANNEL,
    );
    // Firebase messaging's own manifest declares the same entry; ours wins.
    application['meta-data'].push({
      $: { 'android:name': CHANNEL, 'android:value': channelId, 'tools:replace': 'android:value' },
    });
    return modConfig;
  });
};
