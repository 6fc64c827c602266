module.exports = function (api) {
  // The test runner executes modules as CommonJS and cannot run `import()` itself; there the
  // screens that load on demand are required instead. The app's bundler keeps `import()`.
  const testing = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: testing ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
