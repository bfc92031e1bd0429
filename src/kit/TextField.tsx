import React, { forwardRef, useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { kitColors } from './binding';
import { radius, spacing, type } from './tokens';

export interface TextFieldProps extends TextInputProps {
  /** Shown above the field; also the spoken label when none is passed. */
  label?: string;
  /** Shown under the field when there is no error. */
  hint?: string;
  /** Shown under the field in place of the hint, with a danger border. */
  error?: string;
  /** Content before the text. */
  left?: ReactNode;
  /** Content after the text. */
  right?: ReactNode;
  pill?: boolean;
  /** Style of the whole block: label, field and the line under it. */
  containerStyle?: StyleProp<ViewStyle>;
}

export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  {
    label,
    hint,
    error,
    left,
    right,
    pill = false,
    containerStyle,
    style,
    onFocus,
    onBlur,
    accessibilityLabel,
    multiline,
    ...inputProps
  },
  ref,
) {
  const c = kitColors();
  const [focused, setFocused] = useState(false);
  const hasError = error != null && error !== '';
  const borderWidth = hasError || focused ? 2 : 1;
  const borderColor = hasError ? c.danger : focused ? c.primary : c.border;
  const note = hasError ? error : hint != null && hint !== '' ? hint : null;
  return (
    <View style={[styles.block, containerStyle]}>
      {label != null && label !== '' ? (
        <Text style={[type.label, { color: c.textDim }]}>{label}</Text>
      ) : null}
      <View
        testID="text-field-box"
        style={[
          styles.field,
          multiline ? styles.fieldMultiline : null,
          {
            borderRadius: pill ? radius.pill : radius.md,
            backgroundColor: c.surface,
            borderColor,
            borderWidth,
            // A thicker border takes its unit from the padding, so the text never shifts.
            paddingHorizontal: (pill ? spacing.lg : spacing.md) + 1 - borderWidth,
          },
        ]}
      >
        {left}
        <TextInput
          ref={ref}
          accessibilityLabel={accessibilityLabel ?? label}
          placeholderTextColor={c.textDim}
          selectionColor={c.primary}
          cursorColor={c.primary}
          multiline={multiline}
          textAlignVertical={multiline ? 'top' : 'center'}
          {...inputProps}
          onFocus={event => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={event => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[
            styles.input,
            multiline ? styles.inputMultiline : null,
            NO_FOCUS_RING,
            type.body,
            { color: c.text },
            style,
          ]}
        />
        {right}
      </View>
      {note != null ? (
        <Text
          accessibilityLiveRegion="polite"
          style={[type.caption, { color: hasError ? c.danger : c.textDim }]}
        >
          {note}
        </Text>
      ) : null}
    </View>
  );
});

// The field's own border shows focus; in the browser the bare input would add a focus ring.
// The style types know no "none", which only the browser build reads.
const NO_FOCUS_RING =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

const styles = StyleSheet.create({
  block: { gap: 6 },
  field: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  fieldMultiline: { alignItems: 'flex-start', paddingVertical: 0 },
  // 48 inside the field's 52 less its border at either width.
  input: { flex: 1, minHeight: 48, paddingVertical: 0, paddingHorizontal: 0 },
  inputMultiline: { alignSelf: 'stretch', paddingVertical: 13 },
});
