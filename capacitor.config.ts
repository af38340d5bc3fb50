// Read by the Capacitor CLI for the Android build only (the CLI itself is not a
// dependency of the web build or the tests, as it needs a newer Node).
const config = {
  appId: 'com.tavel.korvomusic',
  appName: 'Velora',
  webDir: 'dist',
};

export default config;
