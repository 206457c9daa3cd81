/**
 * Settings reach the phone build as QV_* variables of the build environment, inlined at bundle time
 * (the browser build does the same in vite.config.mjs). Jest keeps reading them at run time.
 */
module.exports = (api) => {
  const settingKeys = Object.keys(process.env)
    .filter((key) => key.startsWith('QV_'))
    .sort();
  const inTests = api.env('test');
  api.cache.using(() => `${inTests}|${settingKeys.map((key) => `${key}=${process.env[key]}`).join('|')}`);
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: inTests ? [] : [['transform-inline-environment-variables', { include: settingKeys }]],
  };
};
