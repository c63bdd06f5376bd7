// Metro finds "icon.png" as "icon@3x.png" (a scale suffix); jest's resolver learns the same here.
module.exports = (request, options) => {
  try {
    return options.defaultResolver(request, options);
  } catch (error) {
    const scaled = /\.png$/.test(request) && request.replace(/\.png$/, "@3x.png");
    if (!scaled) throw error;
    return options.defaultResolver(scaled, options);
  }
};
