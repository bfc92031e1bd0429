// STUB
import React from 'react';
import { Header } from '../ui';
export function AboutScreen({ onClose }: { onClose: () => void }) {
  return <Header title="About Tavrin" onBack={onClose} />;
}
