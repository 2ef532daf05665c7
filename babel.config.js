module.exports = {
  presets: ['module:@react-native/babel-preset'],
  // Some packages' ESM builds re-export a namespace ("export * as X"), which the preset leaves as is.
  plugins: ['@babel/plugin-transform-export-namespace-from'],
};
