// Expo's preset; a release build leaves out the log adapter's reasons, which it never prints.
module.exports = function babelConfig(api) {
  const isDev = api.caller((caller) => caller?.isDev);
  return {
    presets: ['babel-preset-expo'],
    plugins: isDev === false ? [require('./scripts/babel/dropLogReasons.cjs')] : [],
  };
};
