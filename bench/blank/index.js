/*
 * Registers a one-text component under the name Blank, without starting it.
 */
import { AppRegistry, Text } from 'react-native';
const Blank = () => <Text>Blank</Text>;
AppRegistry.registerComponent('Blank', () => Blank);
