module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      // Each Paper import from its own module, so that a bundle holds only the components
      // the app uses (Metro keeps every module an index re-exports). Metro's transform cache is
      // keyed on this file's text, not on the map's: after editing babel/paper-mappings.js, build
      // once with `--clear`.
      ['react-native-paper/babel', { mappings: require.resolve('./babel/paper-mappings') }],
      ...(test ? ['./test/babel/import-to-require'] : []),
    ],
  };
};
