// The app's one access point for colours and controls. Loading it binds the kit to the live
// table itself, so every rewrite by the theme follower shows in the controls.
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import CardSim from 'lucide-react-native/icons/card-sim';
import Delete from 'lucide-react-native/icons/delete';
import X from 'lucide-react-native/icons/x';
import { bindUi, type KitIcons } from './kit';
import { colors } from './theme/colors';

const icons: KitIcons = { back: ArrowLeft, close: X, sim: CardSim, del: Delete };

bindUi(colors, icons, useSafeAreaInsets);

export * from './kit';
export { colors, type ColorTable } from './theme/colors';
// Screens that lay out their own text may take the theme's styles instead of the kit's.
export { type as themeType } from './theme/constants';
