import React from 'react';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { Avatar, colors, IconButton, Row, type AvatarTone, type KitIcon } from '../../ui';

export interface BlocklistEntryRowProps {
  icon: KitIcon;
  tone: AvatarTone;
  title: string;
  subtitle: string;
  /** Spoken label of the bin button. */
  removeLabel: string;
  /** Runs at once: removing asks for no confirmation. */
  onRemove: () => void;
  divider: boolean;
}

/** One entry of a blocklist, with a bin button at the right. */
export function BlocklistEntryRow({
  icon,
  tone,
  title,
  subtitle,
  removeLabel,
  onRemove,
  divider,
}: BlocklistEntryRowProps) {
  return (
    <Row
      divider={divider}
      left={<Avatar icon={icon} tone={tone} />}
      title={title}
      subtitle={subtitle}
      right={
        <IconButton icon={Trash2} label={removeLabel} color={colors.textDim} onPress={onRemove} />
      }
    />
  );
}
