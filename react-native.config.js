/** Font files the native projects link in (react-native-asset reads this list). */
module.exports = {
  assets: ['./app/assets/fonts'],
};
