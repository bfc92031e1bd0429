import React, { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { spacing } from '../theme';
import { Button, TextField } from '../ui';
import { AGENT_TEXT } from './agentTexts';

export interface AgentInputBarProps {
  placeholder: string;
  busy: boolean;
  border: string;
  /** Takes the text; false when it was not sent, so the text stays. */
  onSend(text: string): boolean;
}

/** The question being typed; it lives here so a key press redraws the bar alone. */
export const AgentInputBar = memo(function AgentInputBar({
  placeholder,
  busy,
  border,
  onSend,
}: AgentInputBarProps) {
  const [input, setInput] = useState('');
  const send = useCallback(() => {
    if (onSend(input)) setInput('');
  }, [onSend, input]);
  return (
    <View style={[styles.bar, { borderTopColor: border }]}>
      <TextField
        value={input}
        onChangeText={setInput}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        multiline
        containerStyle={styles.field}
        style={styles.input}
      />
      <Button label={AGENT_TEXT.send} onPress={send} disabled={busy || input.trim() === ''} />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderTopWidth: 1,
  },
  field: { flex: 1 },
  input: { maxHeight: 120 },
});
