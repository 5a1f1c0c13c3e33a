module.exports = function (api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS: a chunk loaded with import() becomes a plain require there.
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
