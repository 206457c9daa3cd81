/* React Native's keyboard events come from a native observer that Jest lacks; with this stand-in
   Keyboard.addListener works and tests emit the events through DeviceEventEmitter. */
module.exports = {
  __esModule: true,
  default: { addListener: () => {}, removeListeners: () => {} },
};
