/** Font files the native projects link in (react-native-asset reads this list). */
module.exports = {
  assets: [
    './app/assets/fonts/Nunito Sans.ttf',
    './app/assets/fonts/Nunito Sans Semibold.ttf',
    './app/assets/fonts/Nunito Sans Bold.ttf',
    './app/assets/fonts/VUDeda.ttf',
  ],
};
