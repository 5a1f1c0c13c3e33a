module.exports = function (api) {
  const test = api.env('test');
  // Set only by the benchmarks, which build with a Metro cache of their own.
  const inline = api.cache.using(() => process.env.VESK_INLINE_IMPORTS === '1');
  const plugins = [];
  // Jest runs CommonJS: a chunk loaded with import() becomes a plain require there.
  if (test) plugins.push('@babel/plugin-transform-dynamic-import');
  if (inline) plugins.push('./metro/inline-imports');
  return { presets: ['babel-preset-expo'], plugins };
};
