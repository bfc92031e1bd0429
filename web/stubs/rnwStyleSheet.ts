// The StyleSheet react-native-web's own components import (vite.config.ts points them here), so
// that their module-level sheets too are compiled when first read: most of them (scroll views,
// text fields, modals) are not on the first screen. The sheet is react-native-web's own in all
// else, callable as its components call it.
import WebStyleSheet from 'react-native-web/dist/exports/StyleSheet';
import { createOnRead } from './styleSheetOnRead';

type Resolve = (...args: Parameters<typeof WebStyleSheet>) => ReturnType<typeof WebStyleSheet>;

const resolve: Resolve = (...args) => WebStyleSheet(...args);
const StyleSheet = Object.assign(resolve, WebStyleSheet, { create: createOnRead });

export default StyleSheet;
