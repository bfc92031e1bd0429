// The browser makes no click sound for pressed shapes.
export default {
  playTouchSound(): void {},
};
