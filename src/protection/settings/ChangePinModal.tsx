// STUB
export function ChangePinModal(_: { visible: boolean; onClose: () => void }) {
  return null;
}
