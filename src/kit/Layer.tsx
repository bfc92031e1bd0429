import React, {
  createContext,
  useContext,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Modal, View, type StyleProp, type ViewStyle } from 'react-native';
import { layerStack } from '../platform/layerStack';
import { raiseLayer, useLayerDom } from './layerDom';

/** The key of the layer a control is drawn in; none for the app beneath every layer. */
const LayerKey = createContext<number | null>(null);

function useOpenLayers(): readonly number[] {
  return useSyncExternalStore(layerStack.subscribe, layerStack.getSnapshot, layerStack.getSnapshot);
}

/**
 * True while a page or sheet lies over what this is drawn in, so that it must take no touch.
 * The app beneath every layer is covered while any is open.
 */
export function useCovered(): boolean {
  const own = useContext(LayerKey);
  const open = useOpenLayers();
  if (own == null) return open.length > 0;
  return open[open.length - 1] !== own;
}

export interface LayerProps {
  visible: boolean;
  onRequestClose?: () => void;
  animationType: 'slide' | 'fade';
  /** What lies beneath shows through (a sheet); a page is opaque. */
  transparent?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * A modal layer over the screen: a page or a sheet. From the frame it begins to open, it alone
 * takes touches and is announced as modal; everything beneath, the app and the layers opened
 * before it, is unpressable until it begins to close. While it closes, it takes no touches
 * itself.
 */
export function Layer({
  visible,
  onRequestClose,
  animationType,
  transparent = false,
  style,
  testID,
  children,
}: LayerProps) {
  const [key] = useState(() => layerStack.newKey());
  const parent = useContext(LayerKey);
  const open = useOpenLayers();
  const domRef = useLayerDom(key);

  // Before paint, so the first frame of the layer already covers what lies beneath.
  useLayoutEffect(() => {
    if (!visible) return undefined;
    layerStack.push(key, parent);
    raiseLayer(key);
    return () => layerStack.remove(key);
  }, [visible, key, parent]);

  // The render that opens the layer comes before it joins the stack; it joins on top.
  const top = open[open.length - 1];
  const onTop = open.includes(key) ? top === key : true;
  const covered = !visible || !onTop;
  // A covered layer is out of reach as a whole, unless what covers it was opened from its own
  // content: that one is a child of these views in the app's tree, though a window of its own
  // on the handset, and must not be hidden with them. The controls beneath it still take no
  // touch (see useCovered).
  const outOfReach = covered && !(top != null && layerStack.drawnWithin(top, key));

  return (
    <Modal
      ref={domRef as never}
      visible={visible}
      transparent={transparent}
      animationType={animationType}
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onRequestClose}
    >
      <View
        testID={testID}
        accessibilityViewIsModal={!covered}
        pointerEvents={outOfReach ? 'none' : 'auto'}
        importantForAccessibility={outOfReach ? 'no-hide-descendants' : 'auto'}
        style={style}
      >
        <LayerKey.Provider value={key}>{children}</LayerKey.Provider>
      </View>
    </Modal>
  );
}
