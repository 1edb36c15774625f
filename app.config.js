// app.json, with the over-the-air update server taken from the build's settings like every other host.
const SANDBOX_UPDATES = 'http://127.0.0.1:8790/updates/manifest';

module.exports = ({ config }) => ({
  ...config,
  updates: { ...config.updates, url: process.env.EXPO_PUBLIC_UPDATES_URL || SANDBOX_UPDATES },
});
