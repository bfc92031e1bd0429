import React, { useEffect, useRef } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableStateCallbackType,
  type ViewStyle,
} from 'react-native';
import type { NormalButton } from './dialogModel';
import type { DialogRecord } from './overlayStore';
import type { OverlayPalette } from './overlayPalette';

export interface DialogLayerProps {
  dialog: DialogRecord;
  palette: OverlayPalette;
  /** Only the top dialog takes touches and is seen by assistive technology. */
  isTop: boolean;
  onButton: (index: number) => void;
  onBackdrop: () => void;
}

/** react-native-web adds these to the pressed state. */
type WebPressState = PressableStateCallbackType & { hovered?: boolean; focused?: boolean };

function buttonColor(button: NormalButton, palette: OverlayPalette): string {
  if (button.style === 'destructive') return palette.destructiveButton;
  if (button.style === 'cancel') return palette.cancelButton;
  return palette.button;
}

interface Focusable {
  focus?: () => void;
}

interface CardElement {
  querySelectorAll(selector: string): ArrayLike<Focusable>;
}

/**
 * In the browser, keyboard focus moves into the dialog on top; the layer the dialogs are drawn
 * in gives it back to the page once the last one closes. Touch screens have no focus to move.
 */
function useWebDialogFocus(isTop: boolean) {
  const card = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS === 'web' && isTop) (card.current as unknown as Focusable | null)?.focus?.();
  }, [isTop]);
  return card;
}

/**
 * In the browser, Tab past either end of the top dialog comes round to its other end, as
 * inside a system dialog: two focusable edges around the card pass the focus on.
 */
function FocusEdge({ card, to }: { card: React.RefObject<View | null>; to: 'first' | 'last' }) {
  const onFocus = () => {
    const node = card.current as unknown as CardElement | null;
    const buttons = node ? Array.from(node.querySelectorAll('[role="button"]')) : [];
    const target = to === 'first' ? buttons[0] : buttons[buttons.length - 1];
    (target ?? (node as Focusable | null))?.focus?.();
  };
  return <View tabIndex={0} onFocus={onFocus} role="none" />;
}

/**
 * Focus is moved to the card only to enter the dialog; the buttons show their own ring.
 * CSS's "none" is known to react-native-web only, hence the cast.
 */
const NO_FOCUS_OUTLINE = { outlineStyle: 'none' } as unknown as ViewStyle;

/** One system dialog: a centred card over a dimmed backdrop. */
export function DialogLayer({ dialog, palette, isTop, onButton, onBackdrop }: DialogLayerProps) {
  const hidden = !isTop;
  const card = useWebDialogFocus(isTop);
  const webEdges = Platform.OS === 'web' && isTop;
  return (
    <View style={styles.layer} pointerEvents={hidden ? 'none' : 'auto'} aria-hidden={hidden}>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: palette.scrim }]}
        onPress={dialog.cancelable ? onBackdrop : undefined}
        accessible={false}
        tabIndex={-1}
        importantForAccessibility="no"
        aria-hidden
        testID="platform-dialog-backdrop"
      />
      {webEdges && <FocusEdge card={card} to="last" />}
      <View
        ref={card}
        tabIndex={-1}
        accessible
        accessibilityRole="alert"
        // Only the top layer is announced as modal; those beneath are hidden.
        accessibilityViewIsModal={isTop}
        aria-modal={isTop || undefined}
        style={[
          styles.card,
          { backgroundColor: palette.card, borderColor: palette.cardBorder },
          Platform.OS === 'web' && NO_FOCUS_OUTLINE,
        ]}
      >
        {dialog.title !== '' && (
          <Text
            style={[styles.title, { color: palette.title }]}
            accessibilityRole="header"
            aria-level={2}
          >
            {dialog.title}
          </Text>
        )}
        {dialog.message !== '' && (
          <Text style={[styles.message, { color: palette.message }]}>{dialog.message}</Text>
        )}
        <View style={styles.buttons}>
          {dialog.buttons.map((button, index) => (
            <Pressable
              key={`${index}:${button.text}`}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              tabIndex={hidden ? -1 : 0}
              onPress={() => onButton(index)}
              style={state => {
                const { pressed, hovered, focused } = state as WebPressState;
                return [
                  styles.button,
                  (pressed || hovered) && { backgroundColor: palette.pressed },
                  focused && { borderColor: palette.focusRing },
                ];
              }}
            >
              <Text style={[styles.buttonText, { color: buttonColor(button, palette) }]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
      {webEdges && <FocusEdge card={card} to="first" />}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 24,
    borderWidth: StyleSheet.hairlineWidth,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 12,
    boxShadow: '0px 12px 32px rgba(0,0,0,0.35)',
  },
  title: {
    fontSize: 20,
    lineHeight: 26,
    fontWeight: '600',
    marginBottom: 12,
  },
  message: {
    fontSize: 15,
    lineHeight: 22,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 16,
    marginRight: -12,
    gap: 4,
  },
  button: {
    minHeight: 48,
    minWidth: 64,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {
    fontSize: 15,
    fontWeight: '600',
    letterSpacing: 0.2,
  },
});
