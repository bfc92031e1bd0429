/*
 * Registers a one-text page and mounts it straight into the root element.
 */
import { AppRegistry, Text } from 'react-native';
const Blank = () => <Text>Blank</Text>;
AppRegistry.registerComponent('Blank', () => Blank);
AppRegistry.runApplication('Blank', { rootTag: document.getElementById('root') });
