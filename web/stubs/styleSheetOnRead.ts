// react-native-web compiles every style of a sheet into CSS rules and inserts them the moment the
// sheet is created, which for a module-level sheet means at start-up, for screens and sheets not
// yet shown. Here each named style is compiled the first time it is read: what the first screen
// draws is compiled for it, the rest when it is first used. The style objects themselves are the
// ones given, so react-native-web still finds each in its own registry.
import { StyleSheet as WebStyleSheet } from 'react-native-web';

type NamedStyles = Record<string, object>;

export function createOnRead<T extends NamedStyles>(styles: T): T {
  const sheet = {} as T;
  for (const name of Object.keys(styles)) {
    let compiled = false;
    Object.defineProperty(sheet, name, {
      enumerable: true,
      get() {
        if (!compiled) {
          compiled = true;
          WebStyleSheet.create({ [name]: styles[name] });
        }
        return styles[name];
      },
    });
  }
  return sheet;
}

export const StyleSheet = { ...WebStyleSheet, create: createOnRead } as typeof WebStyleSheet;
