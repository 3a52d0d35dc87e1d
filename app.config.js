// app.json holds the configuration. The benchmark builds the web app in both outputs, pre-rendered
// pages ("static": the app's own, rendered from the server output by scripts/web_pages.mjs) and a
// single-page app ("single"): TAVRO_WEB_OUTPUT picks one.
module.exports = ({ config }) => {
  const output = process.env.TAVRO_WEB_OUTPUT;
  if (!output || output === 'static') return config;
  if (output !== 'single') {
    throw new Error(`TAVRO_WEB_OUTPUT must be "static" or "single", not "${output}".`);
  }
  return { ...config, web: { ...config.web, output } };
};
