// Sentry's Expo config, without the web session replay: the app never records sessions.
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

const config = getSentryExpoConfig(__dirname, { includeWebReplay: false });

// Modules that the phone bundle carries only for features the app never draws: the router's
// native toolbar and native tabs load their icons from this 1 MB font, and our layouts use
// neither. Left out on the phone only; the web build resolves as usual.
const NEVER_DRAWN_ON_PHONE = [/^@expo-google-fonts\/material-symbols(\/|$)/];

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' && NEVER_DRAWN_ON_PHONE.some((pattern) => pattern.test(moduleName))) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
