// app.json, plus the web's base path when a build is made for a sub-path
// (`npm run build:web -- --base-path /approvals` sets WEB_BASE_PATH). Expo then puts
// the path before every script, chunk and asset, and hands it to the bundle as
// process.env.EXPO_BASE_URL.
module.exports = ({ config }) => {
  const basePath = process.env.WEB_BASE_PATH;
  if (!basePath) return config;
  return { ...config, experiments: { ...config.experiments, baseUrl: basePath } };
};
