const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The package's svgChart export resolves to the native file on web; point web at its web twin.
const svgChartWeb = path.join(
  __dirname,
  'node_modules/@wuba/react-native-echarts/lib/module/svg/svgChart.web.js',
);
const zodLocales = path.join(__dirname, 'metro/zod-locales.js');
const zodInternals = `${path.sep}node_modules${path.sep}zod${path.sep}v4${path.sep}`;
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '@wuba/react-native-echarts/svgChart') {
    return { type: 'sourceFile', filePath: svgChartWeb };
  }
  if (moduleName === '../locales/index.js' && context.originModulePath.includes(zodInternals)) {
    return { type: 'sourceFile', filePath: zodLocales };
  }
  return upstreamResolve
    ? upstreamResolve(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};
const escape = (p) => p.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
config.resolver.blockList = [
  new RegExp(`^${escape(path.join(__dirname, 'simulator', 'data'))}/.*`),
  new RegExp(`^${escape(path.join(__dirname, 'dist'))}/.*`),
];

// Builds with other settings (the benchmarks) keep their transforms apart: the shared cache would
// hand their output to a later production build.
if (process.env.VESK_METRO_CACHE) {
  const { FileStore } = require('metro-cache');
  config.cacheStores = [new FileStore({ root: process.env.VESK_METRO_CACHE })];
}

module.exports = config;
