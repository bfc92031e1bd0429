// STUB
export type BlocklistMode = 'code' | 'caller';
export function BlocklistAddSheet(_: { mode: BlocklistMode | null; onClose: () => void }) {
  return null;
}
