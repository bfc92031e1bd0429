// The entry dots live in the kit; the PIN pieces are reached from here together.
export { PinDots } from '../ui';
