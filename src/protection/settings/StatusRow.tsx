import React from 'react';
import { View } from 'react-native';
import Check from 'lucide-react-native/icons/check';
import { Button, colors, Row } from '../../ui';

export interface StatusRowProps {
  title: string;
  on: boolean;
  onAction: () => void;
}

/** A row whose right side shows a check when its value is on, else a button to set it. */
export function StatusRow({ title, on, onAction }: StatusRowProps) {
  return (
    <Row
      title={title}
      right={
        on ? (
          <View accessible accessibilityRole="image" accessibilityLabel="Granted">
            <Check size={22} color={colors.success} />
          </View>
        ) : (
          <Button label="Set" small onPress={onAction} />
        )
      }
    />
  );
}
