import React from 'react';
import { Header, Screen } from '../ui';

export interface PlaceholderScreenProps {
  title: string;
  onBack?: () => void;
}

/** A tab whose own screen is still to come: its title and nothing else. */
export function PlaceholderScreen({ title, onBack }: PlaceholderScreenProps) {
  return (
    <Screen bottomInset={false}>
      <Header title={title} onBack={onBack} />
    </Screen>
  );
}
