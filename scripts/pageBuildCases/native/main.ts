// A page may not reach the app's native side.
import { Platform } from 'react-native';

document.title = Platform.OS;
