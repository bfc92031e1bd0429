import React from 'react';
import Plus from 'lucide-react-native/icons/plus';
import { Avatar, colors, Row } from '../../ui';

export interface BlocklistAddRowProps {
  title: string;
  onPress: () => void;
  divider: boolean;
}

/** The closing row of a blocklist that opens the add sheet. */
export function BlocklistAddRow({ title, onPress, divider }: BlocklistAddRowProps) {
  return (
    <Row
      divider={divider}
      left={<Avatar icon={Plus} tone="accent" />}
      title={title}
      titleColor={colors.primary}
      accessibilityLabel={title}
      onPress={onPress}
    />
  );
}
