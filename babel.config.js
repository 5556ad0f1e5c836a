// Expo's preset; a release build leaves out the log adapter's reasons, which it never prints, and
// writes imports that a module only exports as re-exports, which Metro's tree shaking can drop.
module.exports = function babelConfig(api) {
  const isDev = api.caller((caller) => caller?.isDev);
  const release = [require('./scripts/babel/dropLogReasons.cjs'), require('./scripts/babel/reexportImports.cjs')];
  return {
    presets: ['babel-preset-expo'],
    plugins: isDev === false ? release : [],
  };
};
