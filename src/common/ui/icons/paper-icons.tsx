// Resolved in place of '@expo/vector-icons/MaterialCommunityIcons' (metro.config.js,
// jest.config.js): react-native-paper loads its icon component from there.
import { PaperIcon } from './icon';

export default PaperIcon;
