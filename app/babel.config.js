module.exports = function babelConfig(api) {
  const isJest = api.env('test');
  api.cache.using(() => isJest);
  return {
    presets: ['babel-preset-expo'],
    // Metro splits the bundle at import(); under jest, which loads CommonJS, it becomes a require.
    plugins: isJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
