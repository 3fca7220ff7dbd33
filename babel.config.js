module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['expo/internal/babel-preset'],
    // Paper's own plugin turns its barrel import into imports of the few components used, so
    // that the bundle does not carry the whole library.
    plugins: ['react-native-paper/babel'],
  };
};
